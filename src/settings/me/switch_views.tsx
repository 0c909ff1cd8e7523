import { observer } from 'mobx-react-lite';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage } from '../../ui/app_image.tsx';
import './me.css';

/**
 * The work switch: drawn from `on` only (a tap asks `onChange` for the other position and the
 * switch moves when the state does), at 0.75 of its size in a 40 × 22 box.
 */
export const WorkSwitch = observer(function WorkSwitch({
  on,
  onChange,
}: {
  on: boolean;
  onChange(value: boolean): void;
}) {
  return (
    <span className="me-work-switch-box">
      <button
        type="button"
        role="switch"
        className="me-work-switch"
        aria-checked={on}
        aria-label={currentTexts().turnOnOrderReception}
        data-testid="work-switch"
        onClick={() => onChange(!on)}
      >
        <span className="me-work-switch-knob" />
      </button>
    </span>
  );
});

/** The chip that switches the role; its tap never reaches the header's own tap. */
export const RoleSwitchChip = observer(function RoleSwitchChip({
  isTechnician,
  onTap,
}: {
  isTechnician: boolean;
  onTap(): void;
}) {
  const texts = currentTexts();
  return (
    <button
      type="button"
      className="me-role-chip"
      data-testid="role-chip"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <span>{isTechnician ? texts.switchUser : texts.switchTechnician}</span>
      <AppImage name="user/change" width={14} height={14} />
    </button>
  );
});
