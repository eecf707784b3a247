import { Text, View } from 'react-native';

import { IconText } from '../ui/IconText';
import type { GlyphName } from '../ui/glyph';
import { shared } from './styles';
import type { Tip } from './tables';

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
