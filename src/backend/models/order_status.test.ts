import { describe, expect, it } from 'vitest';
import { dispatchStatusOf, orderStatusOf, OrderStatusEnum } from './order_status.ts';

describe('orderStatusOf', () => {
  it.each([
    [21, undefined, 'confirm'],
    [21, 2, 'confirm'],
    [21, 0, 'grabSend'],
    [99, 0, 'grabSend'],
    [null, 1, 'grabbed'],
    [3, 3, 'grabCancel'],
    [3, 4, 'grabRefuse'],
    [3, 5, 'grabBeLooted'],
    [3, 6, 'grabExpired'],
    [5, 7, 'grabIgnore'],
    [5, -2, 'grabWaitConfirm'],
    [5, -1, 'unknown'],
    [5, 8, 'unknown'],
    [31, 2, 'arrive'],
    [7, undefined, 'unknown'],
    [undefined, undefined, 'unknown'],
    [220, undefined, 'grabSend'],
    [0, null, 'cancel'],
    [11, undefined, 'close'],
    [62, undefined, 'userFinish'],
    [-1, undefined, 'unknown'],
  ])('(%s, distributeStatus %s) gives %s', (status, distributeStatus, expected) => {
    expect(orderStatusOf(status, { distributeStatus })).toBe(expected);
  });

  it('never answers grabConfirm for a backend order state, since an accepted dispatch shows that state', () => {
    const results = new Set<string>();
    const backendStates = Object.values(OrderStatusEnum.values).filter((v) => v >= 0 && v < 220);
    for (const status of [...backendStates, null]) {
      for (const d of [null, -2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8])
        results.add(orderStatusOf(status, { distributeStatus: d }));
    }
    expect(results.has('grabConfirm')).toBe(false);
  });

  it('takes the status alone by position', () => {
    expect(orderStatusOf(4)).toBe('servicing');
  });
});

describe('dispatchStatusOf', () => {
  it.each([
    [0, 'dispatch'],
    [2, 'accept'],
    [-2, 'waitConfirm'],
    [-1, 'unknown'],
    [42, 'unknown'],
    [null, 'unknown'],
  ])('%s gives %s', (code, expected) => {
    expect(dispatchStatusOf(code)).toBe(expected);
  });
});
