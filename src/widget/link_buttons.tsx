/*
 * Turns a list of link names into a row of square icon buttons, taking each one's icon, label and
 * action from a single table.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '../them';
import { MaterialIcons } from '../views/icons';
import { linkPolicy, linkRate, linkShare } from './utils';
import { WgBtnSquare } from './wg_btn_hix';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * "as const" keeps the keys literal so LinkButton can be derived from them, while "satisfies"
 * still checks every icon name; a new entry here becomes a valid LinkButton by itself.
 */
const LINKS = {
  share: { icon: 'share', label: 'Share', run: linkShare },
  policy: { icon: 'privacy-tip', label: 'Privacy policy', run: linkPolicy },
  rate: { icon: 'star', label: 'Rate app', run: linkRate },
} as const satisfies Record<string, { icon: IconName; label: string; run: () => void }>;

export type LinkButton = keyof typeof LINKS;

/**
 * A row of square link buttons spread evenly across the width, each a quarter of the screen's
 * shorter side, in the theme's button colour.
 */
export function LinkButtons({ links }: { links: readonly LinkButton[] }) {
  const { width, height } = useWindowDimensions();
  // A 400 by 800 window gives 100 in either orientation. Four buttons would fill the shorter side
  // completely, leaving no space between them.
  const side = Math.min(width, height) / 4;
  return (
    <View style={styles.row}>
      {links.map((name) => {
        // The name doubles as the React key, so a list should hold each name at most once.
        const link = LINKS[name];
        return (
          <WgBtnSquare
            key={name}
            width={side}
            height={side}
            color={AppTheme.buttonColor}
            label={link.label}
            onTap={link.run}
            icon={({ size, color }) => <MaterialIcons name={link.icon} size={size} color={color} />}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
