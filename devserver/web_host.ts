// The backend's web pages as the stand-in serves them on its own origin (the app's web host): one
// page per kind, each with the bridge shim the app's web view expects, and a foreign page on a
// second loopback port that posts every bridge message like a page of another site could.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { isLocalRequest } from './push.ts';
import { isPlainObject } from './reply.ts';
import type { StandInState } from './state.ts';
import { foreignPageLink, type WalletSource } from './wallet_seed.ts';
import { addFlow, amountOf, changeAmount, startWithdrawal, webWalletSource } from './wallet_flows.ts';

/**
 * The bridge shim: "FlutterChannel.postMessage" posts to the parent window (the app), and the
 * app's calls of the page's functions are taken only from the parent window.
 */
const shim = `
window.FlutterChannel = {
  postMessage: function (message) {
    window.parent.postMessage({ channel: 'FlutterChannel', message: String(message) }, '*');
  },
};
window.addEventListener('message', function (event) {
  if (event.source !== window.parent) return;
  var data = event.data;
  if (!data || typeof data.call !== 'string' || !Array.isArray(data.args)) return;
  if (['returnPublicKey', 'returnPrivateKey'].indexOf(data.call) < 0) return;
  var fn = window[data.call];
  if (typeof fn === 'function') fn(String(data.args[0]));
});
var query = new URLSearchParams(location.search);
function show(id, text) { document.getElementById(id).textContent = text; }
function post(path, body) {
  return fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: query.get('Authorization') || '' },
    body: JSON.stringify(body),
  }).then(function (r) { return r.json(); });
}
function firstLine(base64) {
  var text = new TextDecoder().decode(Uint8Array.from(atob(base64), function (c) { return c.charCodeAt(0); }));
  return text.split('\\n')[0];
}
window.returnPublicKey = function (b64) { show('public-key', firstLine(b64)); };
window.returnPrivateKey = function (b64) { show('private-key', firstLine(b64)); };
addEventListener('DOMContentLoaded', function () {
  var token = document.getElementById('token');
  if (token) token.textContent = query.get('Authorization') ? 'token: carried' : 'token: none';
  var role = document.getElementById('role');
  if (role) role.textContent = 'sourceUserType=' + (query.get('sourceUserType') || '');
});
`;

function htmlPage(title: string, body: string, script = ''): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
    `<meta name="viewport" content="width=device-width"></head><body><main><h1>${title}</h1>` +
    `<p id="token"></p><p id="role"></p>${body}<p id="result" role="status"></p></main>` +
    `<script>${shim}${script}</script></body></html>`
  );
}

const amountForm = (action: string) =>
  `<label for="amount">Amount</label> <input id="amount" inputmode="numeric"> ` +
  `<button id="${action}" type="button">${action === 'recharge' ? 'Recharge' : 'Withdraw'}</button>`;

const amountScript = (action: string) => `
document.getElementById('${action}').addEventListener('click', function () {
  post('/devserver/web/${action}', {
    amount: document.getElementById('amount').value,
    sourceUserType: query.get('sourceUserType') === 'true',
  }).then(function (answer) {
    show('result', answer.ok ? 'Done: ' + answer.balance : answer.error);
  });
});`;

const keyButtons = `<button id="ask-keys" type="button">Keys</button><p id="public-key">no key</p><p id="private-key">no key</p>`;
const askKeysScript = `
document.getElementById('ask-keys').addEventListener('click', function () {
  FlutterChannel.postMessage('publicKey');
  FlutterChannel.postMessage('privateKey');
});`;

/** A button for every bridge message: share, save and copy, the withdraw page, the keys. */
const bridgeButtons =
  `<button id="share-poster" type="button">Share poster</button>` +
  `<button id="save-poster" type="button">Save poster</button>` +
  `<button id="copy-invite" type="button">Copy invite</button>` +
  `<button id="withdraw" type="button">Withdraw</button>${keyButtons}`;

/** The buttons' messages, with a small poster drawn in the page as a PNG data URL; `copied` is copied. */
const bridgeScript = (copied: string) => `
function poster() {
  var canvas = document.createElement('canvas');
  canvas.width = 120; canvas.height = 80;
  var g = canvas.getContext('2d');
  g.fillStyle = '#F1B766'; g.fillRect(0, 0, 120, 80);
  g.fillStyle = '#632D13'; g.fillText('Rivo invite', 20, 44);
  return canvas.toDataURL('image/png');
}
function bind(id, make) {
  document.getElementById(id).addEventListener('click', function () { FlutterChannel.postMessage(make()); });
}
bind('share-poster', function () { return 'shareImage' + poster(); });
bind('save-poster', function () { return 'downloadImg' + poster(); });
bind('copy-invite', function () { return 'handleCopyClick' + ${JSON.stringify(copied)}; });
bind('withdraw', function () { return 'pushWithDraw'; });
${askKeysScript}`;

const foreignOrigins = new WeakMap<StandInState, string>();

/** Where the foreign page runs, once its server listens. */
export function foreignPageAddress(state: StandInState): string | null {
  const origin = foreignOrigins.get(state);
  return origin ? `${origin}/foreign.html` : null;
}

/** A banner as answered: one seeded with the foreign page's link gets its address (none before it runs). */
export function bannerWithAddress(
  state: StandInState,
  banner: Record<string, unknown>,
): Record<string, unknown>[] {
  if (banner.linkUrl !== foreignPageLink) return [banner];
  const address = foreignPageAddress(state);
  return address ? [{ ...banner, linkUrl: address, linkType: 1 }] : [];
}

function rewardPage(state: StandInState): string {
  const foreign = foreignPageAddress(state);
  const link = foreign ? `<p><a id="foreign-link" href="${foreign}">Partner page</a></p>` : '';
  return htmlPage('Rewards', `${bridgeButtons}${link}`, bridgeScript('RIVO-INVITE-1001'));
}

const stubPage = (title: string) => htmlPage(title, '<p>Stand-in page.</p>');

/** The signed-in user of a web page's call, from the Authorization its own address carried. */
function webUser(state: StandInState, request: FastifyRequest): number | null {
  const header = request.headers.authorization;
  const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
  const userId = token ? state.sessions.get(token) : undefined;
  return userId !== undefined && state.user(userId) ? userId : null;
}

/** The amount (a whole positive number as text) and role of a web page's call. */
function requestOf(raw: unknown): { amount: number; technician: boolean } | null {
  let body: unknown;
  try {
    body = typeof raw === 'string' ? JSON.parse(raw) : null;
  } catch {
    return null;
  }
  if (!isPlainObject(body) || typeof body.amount !== 'string' || !/^[0-9]{1,10}$/.test(body.amount))
    return null;
  if (body.sourceUserType !== undefined && typeof body.sourceUserType !== 'boolean') return null;
  const amount = Number(body.amount);
  return amount > 0 ? { amount, technician: body.sourceUserType === true } : null;
}

const html = (reply: FastifyReply, text: string) => reply.type('text/html; charset=utf-8').send(text);

export function registerWebHostPages(app: FastifyInstance, state: StandInState): void {
  const pages: Record<string, () => string> = {
    '/rivoH5/recharge.html': () => htmlPage('Recharge', amountForm('recharge'), amountScript('recharge')),
    '/rivoH5/withdraw.html': () => htmlPage('Withdraw', amountForm('withdraw'), amountScript('withdraw')),
    '/rivoH5/thirdPay.html': () => stubPage('Online payment'),
    '/massageh5/index.html': () => rewardPage(state),
    '/massageh5/money_service.html': () => stubPage('Customer service'),
    '/rivoAgreement/privacyAgreement.html': () => stubPage('Privacy policy'),
    '/rivoAgreement/userAgreement.html': () => stubPage('Terms of service'),
  };
  for (const [path, build] of Object.entries(pages))
    app.get(path, async (_request, reply) => html(reply, build()));

  // A web page's money: the technician wallet in the technician role, else the account balance.
  // Each call answers what the source holds afterwards, or an error text with its status.
  type Move = (userId: number, amount: number, source: WalletSource) => string | null;
  const moneyPath = (path: string, move: Move) =>
    app.post(path, async (request, reply) => {
      const userId = webUser(state, request);
      if (userId === null) return reply.code(401).send({ ok: false, error: 'Please sign in again' });
      const asked = requestOf(request.body);
      if (asked === null) return reply.code(400).send({ ok: false, error: 'Enter an amount above 0' });
      const source = webWalletSource(state, userId, asked.technician);
      const error = move(userId, asked.amount, source);
      if (error) return reply.code(400).send({ ok: false, error });
      return { ok: true, balance: amountOf(state, userId, source) };
    });
  moneyPath('/devserver/web/recharge', (userId, amount, source) => {
    changeAmount(state, userId, source, amount);
    addFlow(state, userId, amount, 'Balance recharge', true);
    return null;
  });
  moneyPath('/devserver/web/withdraw', (userId, amount, source) => {
    if (amount > amountOf(state, userId, source)) return 'The amount is more than your balance';
    startWithdrawal(state, userId, amount, source);
    return null;
  });
  app.get('/devserver/foreign', async () => ({ url: foreignPageAddress(state) }));
}

/**
 * A page of another site: it asks for both keys at once, shows "no key" when none came in 2 s, and
 * has the reward page's buttons, so that every message can be tried from it (its copy button
 * would put a bank account number on the clipboard).
 */
const foreignPage = htmlPage(
  'Partner page',
  bridgeButtons,
  `${bridgeScript('9704 0000 1111 3333')}
FlutterChannel.postMessage('publicKey');
FlutterChannel.postMessage('privateKey');
setTimeout(function () {
  if (document.getElementById('public-key').textContent === 'no key') show('result', 'no key');
}, 2000);`,
);

/**
 * The foreign page's server on a loopback port of its own (DEVSERVER_FOREIGN_PORT; 0 picks a free
 * one); the stand-in's reward page links to it.
 */
export async function startForeignPage(state: StandInState, port: number): Promise<FastifyInstance> {
  const foreign = Fastify({ logger: false });
  foreign.addHook('onRequest', async (request, reply) => {
    if (!isLocalRequest(request.raw)) return reply.code(403).send('loopback only');
    return undefined;
  });
  foreign.get('/foreign.html', async (_request, reply) => html(reply, foreignPage));
  await foreign.listen({ host: '127.0.0.1', port });
  foreignOrigins.set(state, `http://127.0.0.1:${(foreign.server.address() as AddressInfo).port}`);
  return foreign;
}
