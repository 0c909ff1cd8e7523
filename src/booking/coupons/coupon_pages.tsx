import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ApiResponse } from '../../backend/api_response.ts';
import type { Coupon, PageData } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { PagedList, usePagedListState } from '../../ui/paged_list.tsx';
import { ListAnswerError } from '../../ui/paged_list_state.ts';
import { pageResultOf, type PageResult } from '../../ui/paging.ts';
import { PageAppBar } from '../../ui/views.tsx';
import { CouponCard } from './coupon_card.tsx';
import '../booking.css';
import '../placing.css';

/**
 * A page of coupons: the answer's list and total, whatever its code; an answer without data fails
 * the load (the network placeholder). With a cid, the coupon of that id is marked as chosen.
 */
export function couponPageOf(answer: ApiResponse<PageData<Coupon>>, cid: string | null): PageResult<Coupon> {
  if (!answer.data) throw new ListAnswerError(answer.code, answer.message);
  const list = answer.data.list ?? [];
  if (cid !== null && cid !== '') {
    for (const coupon of list) coupon.isSelected = cid === String(coupon.id ?? '');
  }
  return pageResultOf(list, answer.data.total ?? 0);
}

/** The coupons an order of this price may pick from (status 0 with the price). */
export async function loadSelectableCoupons(pageNum: number, price: string, cid: string) {
  const answer = await lookup(HttpService).api.postUserCouponList({
    pageNum,
    pageSize: 10,
    status: 0,
    price,
  });
  return couponPageOf(answer, cid);
}

/** The customer's own coupons of one tab: 0 usable, 1 used. */
export async function loadMyCoupons(pageNum: number, status: number) {
  const answer = await lookup(HttpService).api.postUserCouponList({ pageNum, pageSize: 10, status });
  return couponPageOf(answer, null);
}

/** "/order/coupon": the coupons to pick for an order; the page's result is the coupon, or 1 for none. */
export const CouponSelectPage = observer(function CouponSelectPage({
  price,
  cid,
}: {
  price: string;
  cid: string;
}) {
  const texts = currentTexts();
  const list = usePagedListState<Coupon>((pageNum) => loadSelectableCoupons(pageNum, price, cid), {
    label: 'coupon choice',
  });
  log(`cid: ${cid}`);
  return (
    <>
      <PageAppBar title={texts.selectCoupon} background="#F3F3F3" />
      <PagedList
        state={list}
        listKey="coupon_list"
        itemKeyPrefix="customer_girl_"
        estimatedRowHeight={118}
        className="coupon-list"
        renderItem={(coupon) => <CouponCard coupon={coupon} onChanged={() => void list.load('refresh')} />}
      />
    </>
  );
});

const CouponTab = observer(function CouponTab({ status, hidden }: { status: number; hidden: boolean }) {
  const list = usePagedListState<Coupon>((pageNum) => loadMyCoupons(pageNum, status), {
    label: `my coupons ${status}`,
  });
  return (
    <div className="coupon-tab" data-tab-key={`tab_ticket_${status}`} hidden={hidden} role="tabpanel">
      <PagedList
        state={list}
        listKey="customer_list"
        itemKeyPrefix="ticker_item_"
        estimatedRowHeight={118}
        className="coupon-list"
        renderItem={(coupon) => (
          <CouponCard coupon={coupon} onChanged={() => list.items.set([...list.items.value])} />
        )}
      />
    </div>
  );
});

/** "/ticket_screen": the customer's coupons in two tabs (usable, used), each keeping its list. */
export const MyCouponsPage = observer(function MyCouponsPage() {
  const texts = currentTexts();
  const [tab, setTab] = useState(0);
  const labels = [texts.notUsed, texts.used];
  return (
    <>
      <PageAppBar
        title={texts.myCoupons}
        background="#F3F3F3"
        bottom={
          <div className="coupon-tabs" role="tablist" aria-label={texts.myCoupons}>
            {labels.map((label, index) => (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={tab === index}
                className="coupon-tab-button"
                onClick={() => setTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
        }
      />
      <CouponTab status={0} hidden={tab !== 0} />
      <CouponTab status={1} hidden={tab !== 1} />
    </>
  );
});
