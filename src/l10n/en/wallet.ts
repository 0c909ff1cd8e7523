// The balance page, the income lists, the withdraw records and the withdraw page.
export const wallet = {
  userIncome: 'User income',
  technicianIncome: 'Technician income',
  advanceLabel: 'Advance',
  technicianCommission: 'Technician commission',
  increaseLabel: 'Increase',
  platformCommission: 'Platform commission',
  unknownStatus: 'Unknown',
  inviteIncomeTotal: 'Total invite income',
  enterCardHolderName: 'Please enter the card holder name',
};
