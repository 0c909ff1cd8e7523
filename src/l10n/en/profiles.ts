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
};
