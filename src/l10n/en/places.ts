// Places: the location gate, the home tab's frame, cities, the address book and the map pick.
export const places = {
  servicesTab: 'Services',
  nearbyTechniciansTab: 'Nearby technicians',
  cityCannotBeLocated: 'This city cannot be located on the map',
  openMyHomePage: 'My home page',
  pickOnMap: 'Choose on the map',
  backToStartPoint: 'Back to the starting point',
  addressDetail: 'Detailed address',
  invalidAddressLink: 'This address link is not valid',
  mapPlaces: 'Places nearby',
};
