// The technician's order page, the order acceptance settings, the service prices and the level page.

export const orderSettings = {
  countryLabel: 'Country',
  addOnLabel: 'Add-on',
  commissionLabel: 'Commission',
  platformCommissionLabel: 'Platform commission',
  createTimeLabel: 'Created',
  chooseMapApp: 'Choose a map',
  copyAddress: 'Copy address',
  openInMap: 'Open in map',
  customerProfile: 'Customer profile',
  settingsSaved: 'Settings saved',
  applyLevel: 'Apply',
  levelOptionLabel: 'Level',
  slotAccepted: 'accepted',
  slotFixed: 'fixed',
};
