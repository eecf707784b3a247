import { Text, View } from 'react-native';

import { IconText } from './IconText';
import type { GlyphName } from './glyph';
import { shared } from './tabStyles';

export interface Tip {
  icon: GlyphName;
  label: string;
  /** Drawn right after the bold label, leading space included. */
  text: string;
}

/** A titled card of fixed tips, each a bold label followed by its text. */
export function TipsCard({
  title,
  icon,
  tips,
  glyphColor,
}: {
  title: string;
  icon: GlyphName;
  tips: readonly Tip[];
  glyphColor?: string;
}) {
  return (
    <View>
      <IconText icon={icon} header style={shared.sectionTitle}>
        {title}
      </IconText>
      <View style={shared.card}>
        {tips.map((tip) => (
          <IconText key={tip.label} icon={tip.icon} style={shared.tipLine} color={glyphColor}>
            <Text style={shared.bold}>{tip.label}</Text>
            {tip.text}
          </IconText>
        ))}
      </View>
    </View>
  );
}
