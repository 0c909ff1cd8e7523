// The settings pages: the update check, account deletion, the profile editor and feedback.
export const settingsPages = {
  cannotOpenLink: 'This link cannot be opened',
  accountDeleted: 'Your account has been deleted',
  deleteAccountFinalNotice: 'Once deleted, the account cannot be restored. Do you still want to delete it?',
  profileNotice: 'Complete your information so that others get to know you better.',
  birthday: 'Birthday',
  upToThreePhotos: 'up to 3',
  nicknameCannotBeEmpty: 'Nickname cannot be empty',
  kindReminder: 'Reminder',
  waitForUpload: 'Please wait until the photos have been uploaded',
  feedbackType: 'Feedback type',
};
