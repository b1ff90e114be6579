/**
 * "My Skins": every item won so far with its progress towards unlocking; an unlocked item opens
 * a wallpaper of its category.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { runState } from '../const';
import { errorText, logConsole } from '../log';
import type { RootStackParamList } from '../core/nav';
import { settings } from '../core/settings';
import { ItemPicture } from '../views/item_picture';
import { naviagetPage } from '../widget/alertt';
import { closedRecord, readRecord } from '../widget/reward_record';
import { toas } from '../widget/toas';
import {
  countOccurrences,
  EMPTY_COLLECTION,
  groupRecord,
  tileAction,
  winsToUnlock,
  type Collection,
} from '../logic/collection';
import { firstDrawRows, GRID_GAP, gridColumns, gridTileSize } from '../logic/grid_layout';
import { wonItemName } from '../logic/item_names';
import { PageFrame, STRIP_BANNER_HEIGHT } from './page_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'PageMyEmotes'>;

export const COLLECTION_NOT_READ = 'The collection could not be read';

/**
 * Reads the record (or the default text when none is stored) and groups it. A record that lost
 * its final "|" is read as the next append will repair it, so its last win counts now.
 */
async function getData(): Promise<Collection> {
  const record = await readRecord();
  return groupRecord(record === null ? settings.collectionDefaultText : closedRecord(record));
}

export function PageMyEmotes(_props: Props) {
  // The first build shows an empty grid; the one state change with the tiles is the page's rebuild.
  const [{ collection, build }, setPage] = useState({ collection: EMPTY_COLLECTION, build: 0 });
  const { width, height } = useWindowDimensions();
  const headerHeight = useHeaderHeight();
  const insets = useSafeAreaInsets();

  // Once per opening: coming back from the preview keeps what was read. From the commit, so the
  // read does not wait for the empty grid to be painted.
  useLayoutEffect(() => {
    let live = true;
    getData().then(
      (next: Collection) => {
        if (live) setPage({ collection: next, build: 1 });
      },
      (error: unknown) => {
        logConsole(errorText(error));
        // An empty page would look like a lost collection.
        if (live) toas(COLLECTION_NOT_READ);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const n = winsToUnlock(runState.config.get()?.nbrRewarded);
  const columns = gridColumns(width);
  const side = gridTileSize(width);
  const last = collection.myEmotes.length - 1;

  const onTap = useCallback(
    (position: number) => {
      const action = tileAction(
        collection,
        position,
        winsToUnlock(runState.config.get()?.nbrRewarded),
        runState.items.get(),
        runState.itemsWallpaper.get(),
      );
      if (action.kind === 'preview') {
        naviagetPage({
          name: 'PagePreView',
          params: { imageUrl: action.imageUrl, category: action.category },
        });
      } else if (action.kind === 'toast') {
        toas(action.text);
      }
    },
    [collection],
  );

  const renderItem = ({ item, index }: ListRenderItemInfo<string>) => {
    if (index === last) return <View style={{ width: side, height: side }} />;
    const wins = countOccurrences(collection, item, n);
    return (
      <CollectionTile
        entry={item}
        name={wonItemName(runState.items.get(), item)}
        locked={wins < n}
        position={index}
        side={side}
        progress={`${wins}/${n}`}
        onTap={onTap}
      />
    );
  };

  return (
    <PageFrame build={build} banner="strip" gap={GRID_GAP}>
      <FlatList
        key={columns}
        style={styles.grid}
        data={collection.myEmotes}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        getItemLayout={(_, row) => ({ length: side, offset: side * row, index: row })}
        // The first draw holds what the user sees, no more: the body is what the app bar, the gap
        // and the strip leave of the window.
        initialNumToRender={firstDrawRows(
          height - headerHeight - GRID_GAP - insets.bottom,
          STRIP_BANNER_HEIGHT,
          side,
        )}
        windowSize={7}
        removeClippedSubviews
      />
    </PageFrame>
  );
}

interface CollectionTileProps {
  entry: string;
  /** The item's name, as the category grid gives it. */
  name: string;
  locked: boolean;
  position: number;
  side: number;
  progress: string;
  onTap: (position: number) => void;
}

const CollectionTile = memo(function CollectionTile({
  entry,
  name,
  locked,
  position,
  side,
  progress,
  onTap,
}: CollectionTileProps) {
  // The card is the list's cell itself and its margin the space around it: a view per tile less.
  const card = side - 2 * TILE_MARGIN;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${progress}${locked ? ', locked' : ''}`}
      onPress={() => onTap(position)}
      style={({ pressed }) => [
        styles.card,
        { width: card, height: card },
        pressed && styles.pressed,
      ]}
    >
      <ItemPicture uri={entry} height={100} />
      <Text style={styles.progress}>{progress}</Text>
    </Pressable>
  );
});

const TILE_MARGIN = 4;

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { columnGap: GRID_GAP },
  card: {
    margin: TILE_MARGIN,
    justifyContent: 'space-evenly',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: 'black',
    backgroundColor: 'rgba(255, 255, 255, 0.55)',
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  progress: { alignSelf: 'flex-end', fontSize: 20, fontWeight: 'bold', color: 'black' },
  pressed: { opacity: 0.7 },
});
