// The "me" tab: the default name of a visitor and the title of the shortcut card.

export const me = {
  meDefaultName: 'User',
  meShortcutTitle: 'Common functions',
};
