// Profiles: the gold badges of a technician's header, the photo strip and pager, the follow lists,
// the own home page and the photo grid's messages.
export const profiles = {
  goldCertified: 'Platform certified',
  goldVerified: 'Verified identity',
  goldSafe: 'Safe service',
  profilePhotos: 'Photos',
  photoNumber: (n: string) => `Photo ${n}`,
  followListTitle: 'My list',
  myHomePageTitle: 'My home page',
  uploadFailed: 'Upload failed, please try again',
  waitForFirstPhoto: 'Please wait until the first photo has been checked',
  removePhoto: 'Remove photo',
  previousPhoto: 'Previous photo',
  nextPhoto: 'Next photo',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  /** A template: {index} and {total} are filled in. */
  photoOfTotal: 'Photo {index} of {total}',
  photoRole: 'Photo',
  photoCarouselRole: 'Carousel',
};
