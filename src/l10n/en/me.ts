// The "me" tab: the default name of a visitor, the shortcut card and the balance dialog.

export const me = {
  meDefaultName: 'User',
  meShortcutTitle: 'Common functions',
  goToPay: 'Go to pay',
};
