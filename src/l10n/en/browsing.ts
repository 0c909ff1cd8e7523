// Browsing technicians and booking: the profile card's age suffix and shop placeholder, and the
// names screen readers read for the translate and close buttons.
export const browsing = {
  ageSuffix: ' yrs',
  translate: 'Translate',
  close: 'Close',
  noShop: 'No Shop',
};
