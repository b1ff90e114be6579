import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { runState } from '../const';
import { textAt } from '../core/json';
import type { RootStackParamList } from '../core/nav';
import { ItemPicture } from '../views/item_picture';
import { naviagetPage } from '../widget/alertt';
import { GRID_GAP, GRID_TILE_COUNT, gridColumns, gridTileSize } from '../logic/grid_layout';
import { itemName } from '../logic/item_names';
import { PageFrame } from './page_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'PageContent'>;

/** One category's first eight pictures as a grid; a tile leads to that item's scratch card. */
export function PageContent({ route }: Props) {
  const { category } = route.params;
  return (
    <PageFrame banner="strip" gap={GRID_GAP}>
      <CategoryGrid category={category} />
    </PageFrame>
  );
}

/** Measures its own width, so a layout pass rebuilds the grid and not the page's banner. */
function CategoryGrid({ category }: { category: string }) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? window.width;
  const columns = gridColumns(width);
  const tile = gridTileSize(width);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== measured) setMeasured(next);
  };

  const cells = [];
  for (let i = 0; i < GRID_TILE_COUNT; i++) {
    const uri = textAt(runState.items.get(), category, i);
    const style = {
      width: tile,
      height: tile,
      marginLeft: i % columns === 0 ? 0 : GRID_GAP,
    };
    // A position the document holds no text for gets an empty cell, so the others keep their place.
    cells.push(
      uri === undefined ? (
        <View key={i} style={style} />
      ) : (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={itemName(runState.items.get(), category, uri)}
          style={({ pressed }) => [style, pressed && styles.pressed]}
          onPress={() => openItem(category, i)}
        >
          <View style={styles.card}>
            <ItemPicture uri={uri} />
          </View>
        </Pressable>
      ),
    );
  }
  // Drop the empty cells after the last tile: a short list just ends.
  while (
    cells.length > 0 &&
    textAt(runState.items.get(), category, cells.length - 1) === undefined
  ) {
    cells.pop();
  }

  const rows = [];
  for (let start = 0; start < cells.length; start += columns) {
    rows.push(
      <View key={start} style={styles.row}>
        {cells.slice(start, start + columns)}
      </View>,
    );
  }

  return (
    <ScrollView style={styles.grid} onLayout={onLayout}>
      {rows}
    </ScrollView>
  );
}

function openItem(category: string, index: number): void {
  // Read again: the tap may come long after the build.
  const imageUrl = textAt(runState.items.get(), category, index);
  if (imageUrl === undefined) return;
  naviagetPage({ name: 'ScratchCard', params: { imageUrl, category } });
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { flexDirection: 'row' },
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'black',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
