import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '../core/nav';
import { accentGradient } from '../them';
import { AccentFill } from '../views/accent_fill';
import { FitText } from '../views/fit_text';
import { HeaderButton } from '../views/header_button';
import { MaterialIcons } from '../views/icons';
import { naviagetPage } from '../widget/alertt';
import { BANNER_STRIP_HEIGHT } from '../widget/widget_banner';
import { warmCategoryGrids } from '../start/grid_warmup';
import { PageFrame } from './page_frame';

/** The home page's category tiles, in their order on the page. */
export const CATEGORY_TILES = [
  { key: 'carts', title: 'Carts', picture: require('../../assets/carts.png') },
  { key: 'skins', title: 'Skins', picture: require('../../assets/skins.png') },
  { key: 'guns', title: 'Guns', picture: require('../../assets/guns.png') },
] as const;

const CATEGORY_KEYS = CATEGORY_TILES.map((tile) => tile.key);

type Props = NativeStackScreenProps<RootStackParamList, 'PageHome'>;

const TILE_MARGIN = 50;

/** The categories and the collection, between a native ad and a banner. */
export function PageHome({ navigation }: Props) {
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <HeaderButton icon="arrow-back" label="Back" onPress={() => navigation.goBack()} />
      ),
    });
  }, [navigation]);

  return <HomeBody />;
}

/** The page's body; it builds once, so its ads turn over once per opening. */
const HomeBody = memo(function HomeBody() {
  const { width, height } = useWindowDimensions();
  const tileHeight = 0.14 * width;
  // A tile is one tap away: its grid's first screen of pictures is fetched now, not after it.
  useEffect(() => warmCategoryGrids(CATEGORY_KEYS, { width, height }), [width, height]);
  // What is left for a title beside its 40-point picture or star and the space around them.
  const titleBox = { width: width - 2 * TILE_MARGIN - 40 - 20, height: 0.9 * tileHeight };

  return (
    <PageFrame native list={styles.list} banner="pinned">
      {CATEGORY_TILES.map((tile) => (
        <Tile
          key={tile.key}
          height={tileHeight}
          label={tile.title}
          onPress={() =>
            naviagetPage({
              name: 'PageContent',
              params: { title: tile.title, category: tile.key },
            })
          }
        >
          <View style={styles.centredRow}>
            <Image source={tile.picture} resizeMode="contain" style={styles.tilePicture} />
            <View style={styles.gap20w} />
            <FitText box={titleBox} style={styles.tileTitle}>
              {tile.title}
            </FitText>
          </View>
        </Tile>
      ))}
      <Tile
        height={tileHeight}
        label="My Skins"
        onPress={() => naviagetPage({ name: 'PageMyEmotes' })}
      >
        <View style={styles.evenRow}>
          <MaterialIcons name="star" size={40} color="white" />
          <FitText box={titleBox} style={styles.mySkins}>
            My Skins
          </FitText>
        </View>
      </Tile>
      <View style={styles.gap20} />
    </PageFrame>
  );
});

function Tile({
  height,
  label,
  onPress,
  children,
}: {
  height: number;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { height }, pressed && styles.pressed]}
    >
      <AccentFill />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // On a short screen (a zoomed browser) the list scrolls its last tile clear of the banner.
  list: { flexGrow: 1, justifyContent: 'center', paddingBottom: BANNER_STRIP_HEIGHT },
  tile: {
    marginHorizontal: TILE_MARGIN,
    marginVertical: 5,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: accentGradient.fill,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tilePicture: { width: 40, height: 40 },
  gap20w: { width: 20 },
  tileTitle: { color: 'white', fontSize: 30, fontWeight: '700' },
  evenRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  mySkins: { color: 'white', fontSize: 25, fontWeight: '700' },
  gap20: { height: 20 },
});
