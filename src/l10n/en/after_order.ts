// After ordering: the waiting page and its dispatch list, the home header's carousels and the
// names screen readers read for them.
export const afterOrder = {
  waitingForAcceptance: 'Waiting for a technician to accept your order',
  choose: 'Choose',
  earliestAt: 'Earliest',
  nearbyCustomers: 'Customers near you',
  recommendedTechnicians: 'Recommended technicians',
};
