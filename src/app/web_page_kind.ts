/** Kinds of in-app web page, in their fixed order; the name is the route word. */
export const webPageKinds = [
  'policy',
  'service',
  'reward',
  'support',
  'recharge',
  'thirdPay',
  'withdraw',
  'other',
] as const;
export type WebPageKind = (typeof webPageKinds)[number];

export function webPageRoute(kind: WebPageKind): string {
  return `/webview/${kind}`;
}

/** The exact member of that name, case-sensitive; anything else is policy. */
export function webPageKindOf(name: string | undefined): WebPageKind {
  return (webPageKinds as readonly string[]).includes(name ?? '') ? (name as WebPageKind) : 'policy';
}
