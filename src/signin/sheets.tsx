/*
 * Draws the two bottom sheets of sign-in, one for how a one-time code arrives and one for the
 * country code, and hands the choice back through a callback. In both, a tap closes the sheet with
 * the chosen value and the opener reads it from the sheet's `closed` promise, so the callback runs
 * only once the sheet is gone. A sheet closed without a value leaves the callback uncalled. The
 * country sheet needs a backend answer first: the loading overlay covers the request and is hidden
 * before a toast or the sheet appears.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../l10n/texts.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { lookup } from '../core/registry.ts';
import { errorText, log } from '../core/log.ts';
import { AppImage } from '../ui/app_image.tsx';
import { showSheet } from '../ui/bottom_sheet.tsx';
import { hideLoading, showLoading } from '../ui/loading.tsx';
import { showToastMessage } from '../ui/toast.ts';
import { HttpService } from '../backend/http_service.ts';
import type { CountryCode } from '../backend/models/index.ts';
import { FilledButton, FlagImage } from './form_controls.tsx';
import { otpChannelValue, type OtpChannel } from './kinds.ts';
import { genericErrorText } from './session.ts';
import './signin.css';

// Channel names are product names, the same in every language.
const channelNames: Readonly<Record<OtpChannel, string>> = { zalo: 'Zalo', sms: 'SMS' };
const otpWord = 'OTP';

/** "Send" and "OTP" as one label: joined directly in Chinese and Japanese, with a blank elsewhere. */
function sendOtpLabel(send: string): string {
  // With no locale set, the empty string matches neither language and the label takes the blank:
  // "Send" gives "Send OTP". The match is on the whole locale value.
  const language = lookup(SettingsLogic).currentLocale.value ?? '';
  return ['zh', 'ja'].includes(language) ? `${send}${otpWord}` : `${send} ${otpWord}`;
}

/**
 * Keeps no state of its own: the mark and `aria-checked` follow `selected`, and a tap only reports
 * the channel, so the sheet above decides which row is on.
 */
function ChannelRow({
  channel,
  selected,
  onSelect,
}: {
  channel: OtpChannel;
  selected: boolean;
  onSelect(channel: OtpChannel): void;
}) {
  const texts = currentTexts();
  return (
    <button
      type="button"
      className="otp-channel-row"
      role="radio"
      aria-checked={selected}
      data-channel={channel}
      onClick={() => onSelect(channel)}
    >
      <AppImage name={channel === 'zalo' ? 'login/zalo' : 'login/sms'} fit="cover" />
      <span className="otp-channel-name">
        <span>{channelNames[channel]}</span>
        {channel === 'zalo' && <span className="otp-channel-note">{texts.otpVietnameseNumbersOnly}</span>}
      </span>
      <span className="otp-channel-mark" data-selected={selected}>
        <AppImage name={selected ? 'order/pay_selected' : 'order/pay_unselected'} />
      </span>
    </button>
  );
}

/** The choice of how the one-time code arrives; Zalo is preselected. */
export const OtpChannelSheet = observer(function OtpChannelSheet({
  onCancel,
  onConfirm,
}: {
  onCancel(): void;
  onConfirm(channel: OtpChannel): void;
}) {
  const texts = currentTexts();
  // One value serves both rows, so exactly one is marked at a time, and confirming without
  // touching a row sends `zalo`. The choice stays inside the sheet until the confirm button passes
  // it on.
  const [selected, setSelected] = useState<OtpChannel>('zalo');
  return (
    <div className="otp-sheet" data-testid="otp-channel-sheet">
      <h2 className="otp-sheet-title">{texts.howToReceiveOtp}</h2>
      <p className="signin-line" style={{ marginTop: 12 }}>
        {texts.otpChannelPrompt}
      </p>
      <div style={{ height: 12 }} />
      <ChannelRow channel="zalo" selected={selected === 'zalo'} onSelect={setSelected} />
      <div style={{ height: 16 }} />
      <ChannelRow channel="sms" selected={selected === 'sms'} onSelect={setSelected} />
      <div style={{ height: 24 }} />
      <div className="otp-sheet-buttons">
        <FilledButton className="filled-button-grey" onTap={onCancel}>
          {texts.cancel}
        </FilledButton>
        <FilledButton onTap={() => onConfirm(selected)}>{sendOtpLabel(texts.send)}</FilledButton>
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
});

/**
 * Opens the channel sheet. `onChosen` gets 1 for SMS or 2 for Zalo, after the sheet has closed;
 * cancelling or a tap outside calls nothing.
 */
export function showOtpChannelSheet(onChosen: (channel: number) => void): void {
  void showSheet<OtpChannel>(currentTexts().howToReceiveOtp, (sheet) => (
    <OtpChannelSheet onCancel={() => sheet.close()} onConfirm={(channel) => sheet.close(channel)} />
  )).closed.then((channel) => {
    // A sheet closed without a value gives nothing here. Both channel names are non-empty strings,
    // so this test filters out only the dismissal; the name becomes its number after that.
    if (channel) onChosen(otpChannelValue[channel]);
  });
}

/** The country list; the row of the selected code carries the check mark. */
export function CountryCodePicker({
  countries,
  current,
  onChosen,
}: {
  countries: readonly CountryCode[];
  current: CountryCode;
  onChosen(country: CountryCode): void;
}) {
  // Starts on the code the caller already uses, with a missing code counted as 0. The state holds
  // the code and not the row, so countries that share a code are marked together.
  const [selected, setSelected] = useState(current.phoneCode ?? 0);
  // A phone code can occur more than once in a list (1 serves both the United States and Canada),
  // so the row key adds the index to stay unique.
  return (
    <div role="listbox" data-testid="country-picker">
      {countries.map((country, index) => (
        <button
          key={`${country.phoneCode ?? 0}-${index}`}
          type="button"
          role="option"
          aria-selected={country.phoneCode === selected}
          className="country-row"
          onClick={() => {
            // Moves the mark at once, without waiting for the parent; `onChosen` then gets the
            // whole country, not just its code.
            setSelected(country.phoneCode ?? 0);
            onChosen(country);
          }}
        >
          <span className="country-code">{country.phoneCode ?? ''}</span>
          <FlagImage flag={country.flag} width={16} height={12} />
          <span className="country-name">{country.remark ?? ''}</span>
          <span className="country-check">
            {country.phoneCode === selected && <AppImage name="login/login_checked" width={24} height={24} />}
          </span>
        </button>
      ))}
    </div>
  );
}

/** Loads the countries and lets the user choose one in a bottom sheet. */
export async function openCountryPicker(
  current: CountryCode,
  onChosen: (country: CountryCode) => void,
): Promise<void> {
  // Not awaited, so the request starts without waiting for the overlay. Each way out of the
  // request below has to call `hideLoading`, or the overlay would stay over the page.
  void showLoading(currentTexts().loading);
  let answer;
  try {
    answer = await lookup(HttpService).api.getAppListPhoneCode();
  } catch (error) {
    log(`country list: ${errorText(error)}`);
    hideLoading();
    showToastMessage(genericErrorText());
    return;
  }
  hideLoading();
  // An answer with another code ends here with neither sheet nor toast; the generic text belongs
  // to a request that throws.
  if (answer.code !== 200) return;
  const countries = answer.data;
  // Waits until the sheet has closed, so the promise of `openCountryPicker` settles only after the
  // user has chosen or dismissed it.
  const chosen = await showSheet<CountryCode>(currentTexts().countryOrRegionCode, (sheet) => (
    <CountryCodePicker countries={countries} current={current} onChosen={(country) => sheet.close(country)} />
  )).closed;
  // After a dismissal there is no country, and the caller keeps the one it had.
  if (chosen) onChosen(chosen);
}
