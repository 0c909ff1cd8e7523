/** Seed data of the stand-in backend. */
export function seedGlobalConfig(): Record<string, unknown> {
  return {
    servicePhone: '1900 6868',
    imNoticeAccount: 'system-notice',
  };
}
