import { observer } from 'mobx-react-lite';
import { genderOf, type Gender } from '../backend/models/enums.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from './app_image.tsx';
import './cards.css';

export { genderOf, type Gender };

/** The icon and colour of each gender. */
export const genderLooks: Readonly<Record<Gender, { readonly icon: string; readonly colour: string }>> = {
  male: { icon: 'customer/male', colour: '#4550FF' },
  female: { icon: 'customer/female', colour: '#FF459A' },
};

/** The translated word of a gender. */
export function genderWord(gender: Gender): string {
  const texts = currentTexts();
  return gender === 'male' ? texts.male : texts.female;
}

/**
 * A person's gender and age: the gender's icon, then its word, the age ("18" when absent) and the
 * age suffix, in the gender's colour. Gender 1 is male; any other value, absent included, female.
 */
export const GenderChip = observer(function GenderChip({
  gender,
  age,
}: {
  gender: number | null | undefined;
  age: number | null | undefined;
}) {
  const kind = genderOf(gender ?? 0);
  const look = genderLooks[kind];
  return (
    <span className="ui-gender-chip" data-gender={kind} style={{ color: look.colour }}>
      <AssetImageView name={look.icon} width={14} height={14} />
      <span>{`${genderWord(kind)} ${age ?? 18}${currentTexts().ageSuffix}`}</span>
    </span>
  );
});
