import { colors } from '../ui/colors';
import { Glyph } from '../ui/Glyph';

type IconProps = { size: number; color?: string; testID?: string };

/** The glyph of support: the support screen and the profile menu's "support" row share it. */
export const supportIconName = 'headset';

export function SupportIcon({ size, color = colors.darkBrown, testID }: IconProps) {
  return <Glyph name={supportIconName} size={size} color={color} testID={testID} />;
}

/** The glyph beside the support e-mail address. */
export function SupportEmailIcon({ size, color = colors.darkBrown, testID }: IconProps) {
  return <Glyph name="email-outline" size={size} color={color} testID={testID} />;
}
