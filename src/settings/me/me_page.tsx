import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Observable } from '../../core/observable.ts';
import { openAppLink } from '../../core/app_links.ts';
import { errorText, log } from '../../core/log.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage, assetImageUrl, headerPicture } from '../../ui/app_image.tsx';
import { BannerCarousel } from '../../ui/banner_carousel.tsx';
import { MePageState, meBalanceAmount, meHeaderValues, type MeMenuKey, type MePager } from './me_state.ts';
import { setWorkState, switchRole } from './switches.ts';
import { RoleSwitchChip, WorkSwitch } from './switch_views.tsx';
import './me.css';

const defaultAvatar = 'user/defalut_user';

function open(state: MePageState, key: MeMenuKey): void {
  state.openMeMenu(key).catch((error: unknown) => log(`me menu ${key}: ${errorText(error)}`));
}

export const MeHeader = observer(function MeHeader({ state }: { state: MePageState }) {
  const texts = currentTexts();
  const user = state.user.value;
  const values = meHeaderValues(user, state.isTechnician, state.deps.appLogic.technicianInfo.value, texts);
  return (
    <div className="me-header" data-testid="me-header">
      <button type="button" className="me-header-main" onClick={() => open(state, 'header')}>
        <span className="me-avatar">
          <AppImage
            name={values.avatar || defaultAvatar}
            placeholder={defaultAvatar}
            width={36}
            height={36}
            fit="cover"
          />
        </span>
        <span className="me-header-texts">
          <span className="me-name-row">
            <span className="me-name" data-testid="me-name">
              {values.name}
            </span>
            {values.badge && <AppImage name="user/my_auth" width={14} height={14} />}
          </span>
          <span className="me-id" data-testid="me-id">
            {values.idLine}
          </span>
        </span>
      </button>
      {values.chip && <RoleSwitchChip isTechnician={state.isTechnician} onTap={() => switchRole(state)} />}
    </div>
  );
});

function Card({
  tint,
  colour,
  icon,
  arrow,
  label,
  value,
  valueClassName = 'me-card-value',
  testId,
  onTap,
}: {
  tint: string;
  colour: string;
  icon: string;
  arrow: string;
  label: string;
  value: string;
  /** The amount stays on one line; a text wraps (`me-card-note`). */
  valueClassName?: string;
  testId: string;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      className="me-card"
      style={{ background: tint, color: colour }}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="me-card-top">
        <AppImage name={icon} width={32} height={32} />
        <span className="me-card-label">{label}</span>
        <AppImage name={arrow} width={16} height={16} />
      </span>
      <span className={valueClassName}>{value}</span>
    </button>
  );
}

export const BalanceCard = observer(function BalanceCard({ state }: { state: MePageState }) {
  return (
    <Card
      tint="#EAE4FF"
      colour="#7852DE"
      icon="user/my_wallet"
      arrow="user/my_purple_right"
      label={currentTexts().balance}
      value={`₫${meBalanceAmount(state.wallet.value, state.isTechnician)}`}
      testId="balance-card"
      onTap={() => open(state, 'balance_card')}
    />
  );
});

export const RewardCard = observer(function RewardCard({ state }: { state: MePageState }) {
  const texts = currentTexts();
  return (
    <Card
      tint="#FDEBE4"
      colour="#EE7E32"
      icon="user/my_wallet_bar"
      arrow="user/my_orange_right"
      label={texts.reward}
      value={texts.cashRewardsForSharing}
      valueClassName="me-card-note"
      testId="reward-card"
      onTap={() => open(state, 'reward_card')}
    />
  );
});

function MenuRow({ icon, label, onTap }: { icon: string; label: string; onTap(): void }) {
  return (
    <button type="button" className="me-row" onClick={onTap}>
      <AppImage name={icon} width={24} height={24} />
      <span className="me-row-label">{label}</span>
      <AppImage name="user/my_grey_right" width={24} height={24} />
    </button>
  );
}

export const MeWalletPanel = observer(function MeWalletPanel({ state }: { state: MePageState }) {
  const texts = currentTexts();
  return (
    <section className="me-wallet-panel">
      <div className="me-cards">
        <BalanceCard state={state} />
        <RewardCard state={state} />
      </div>
      <div className="me-rows">
        {state.isTechnician ? (
          <>
            <MenuRow
              icon="user/my_receive_order"
              label={texts.orderReceivingSettings}
              onTap={() => open(state, 'technicians_option')}
            />
            <div className="me-row">
              <AppImage name="user/my_close" width={24} height={24} />
              <span className="me-row-label">{texts.turnOnOrderReception}</span>
              <WorkSwitch
                on={state.workSwitch.value}
                onChange={(value) =>
                  setWorkState(state, value).catch((error: unknown) =>
                    log(`work switch: ${errorText(error)}`),
                  )
                }
              />
            </div>
          </>
        ) : (
          <>
            <MenuRow
              icon="user/my_auth_server"
              label={texts.becomeTechnician}
              onTap={() => open(state, 'technicians_auth')}
            />
            <MenuRow
              icon="user/my_position"
              label={texts.myAddress}
              onTap={() => open(state, 'my_position')}
            />
          </>
        )}
      </div>
    </section>
  );
});

export const MeShortcutCard = observer(function MeShortcutCard({ state }: { state: MePageState }) {
  const texts = currentTexts();
  const tiles: { icon: string; label: string; key: MeMenuKey }[] = [
    { icon: 'user/my_ticket', label: texts.myCoupons, key: 'my_ticket' },
    { icon: 'user/my_sever', label: texts.contactCustomerService, key: 'my_sever' },
    { icon: 'user/my_list', label: texts.followListTitle, key: 'my_list' },
    { icon: 'user/my_option', label: texts.settings, key: 'my_option' },
  ];
  return (
    <section className="me-shortcuts" aria-labelledby="me-shortcut-title">
      <h2 className="me-shortcut-title" id="me-shortcut-title">
        {texts.meShortcutTitle}
      </h2>
      <div className="me-tiles">
        {tiles.map((tile) => (
          <button
            key={tile.key}
            type="button"
            className="me-tile"
            data-menu={tile.key}
            onClick={() => open(state, tile.key)}
          >
            <AppImage name={tile.icon} width={28} height={28} />
            <span>{tile.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
});

export const MeBannerCarousel = observer(function MeBannerCarousel({ state }: { state: MePageState }) {
  const banners = state.isTechnician ? state.technicianBanners.value : state.customerBanners.value;
  if (banners.length === 0) return null;
  return (
    <div className="me-banners">
      <BannerCarousel
        banners={banners}
        label={currentTexts().promotions}
        aspectRatio={61 / 33}
        pauseWhileHidden
        onOpen={(banner) =>
          openAppLink(banner.linkUrl, banner.linkType).catch((error: unknown) =>
            log(`banner link: ${errorText(error)}`),
          )
        }
      />
    </div>
  );
});

/** The last page of the main tabs: the account, the wallet, shortcuts, the role's rows and banners. */
export const MePage = observer(function MePage({
  pager,
  tapCounter,
}: {
  pager: MePager;
  tapCounter: Observable<number>;
}) {
  const [state] = useState(() => new MePageState(pager, tapCounter));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div
      className="me-page"
      data-tab-page="MePage"
      style={{ backgroundImage: `url(${assetImageUrl(headerPicture)})` }}
    >
      <MeHeader state={state} />
      <div className="me-body">
        <MeWalletPanel state={state} />
        <MeShortcutCard state={state} />
        <MeBannerCarousel state={state} />
      </div>
    </div>
  );
});

export default MePage;
