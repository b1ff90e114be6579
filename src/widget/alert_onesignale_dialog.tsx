import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { runState } from '../const';
import { errorText, logConsole } from '../log';
import { colors } from '../them';
import { DialogFrame } from '../views/dialog_frame';
import { MaterialIcons } from '../views/icons';
import { openOverlay, type OverlayHandle } from '../views/overlay';
import { pictureSource } from '../views/picture_source';
import { announcementLink, readAnnouncement, type Announcement } from '../logic/announcement';
import { Utils } from './utils';
import { runRecord } from '../core/run';

/** Laying out a message of megabytes freezes the page; nobody reads past this anyway. */
export const MESSAGE_LIMIT = 2000;

function shown(text: string): string {
  return text.length > MESSAGE_LIMIT ? text.slice(0, MESSAGE_LIMIT) + '…' : text;
}

/** The announcement on screen, if any: quick taps on the start picture must not stack them. */
const dialog = runRecord(() => ({
  open: undefined as OverlayHandle | undefined,
}));

/**
 * Offers the document's announcement: shown only while "show_alert" is the boolean true, the
 * user has not confirmed it yet in this run and it is not already open. Returns at once.
 */
export function alertOnesignale(): void {
  try {
    const alert = runState.alert_onesignale.get();
    if (alert.show_alert !== true) return;
    if (runState.alertConfirmed.get()) return;
    if (dialog.open?.isOpen) return;
    const reading = readAnnouncement(alert);
    if (!reading.shown) {
      logConsole(`alert_onesignale "${reading.key}" is not a text`);
      return;
    }
    const { announcement } = reading;
    dialog.open = openOverlay((handle) => (
      <AnnouncementDialog announcement={announcement} handle={handle} />
    ));
  } catch (error) {
    logConsole(errorText(error));
  }
}

/** The link is read at the tap; without one the button does nothing and the dialog stays. */
function confirm(handle: OverlayHandle): void {
  const lien = announcementLink(runState.alert_onesignale.get());
  if (lien === undefined) {
    logConsole('alert_onesignale "lien" is not a text');
    return;
  }
  Utils._launchUrl(lien);
  handle.close();
  runState.alertConfirmed.set(true);
}

function AnnouncementDialog({
  announcement,
  handle,
}: {
  announcement: Announcement;
  handle: OverlayHandle;
}) {
  const { width, height } = useWindowDimensions();
  const [iconLoading, setIconLoading] = useState(true);

  return (
    // A tap outside the box closes nothing.
    <DialogFrame
      label="Announcement"
      entrance="grow"
      dim={0.5}
      cardStyle={[styles.box, { width: Math.min(width - 48, 420), maxHeight: height - 48 }]}
    >
      <Image
        testID="announcement-background"
        source={{ uri: pictureSource(announcement.background) }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        // Decoration: readers skip it.
        accessibilityLabel=""
        accessible={false}
      />
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={() => handle.close()}
        >
          <MaterialIcons name="highlight-off" size={30} color="black" />
        </Pressable>
      </View>
      {/* A long message scrolls, so the close and confirm buttons always stay on screen. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.message}>{shown(announcement.text)}</Text>
        <View style={styles.iconHolder}>
          <Image
            testID="announcement-icon"
            source={{ uri: pictureSource(announcement.icon) }}
            cachePolicy="memory-disk"
            contentFit="contain"
            style={styles.icon}
            onLoad={() => setIconLoading(false)}
            onError={() => setIconLoading(false)}
            // The document gives no words for it: decoration beside the message.
            accessibilityLabel=""
            accessible={false}
          />
          {iconLoading ? <ActivityIndicator style={styles.spinner} color="white" /> : null}
        </View>
      </ScrollView>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={announcement.confirm}
        onPress={() => confirm(handle)}
        style={({ pressed }) => [styles.confirm, pressed && styles.confirmPressed]}
      >
        <Text style={styles.confirmText}>{announcement.confirm}</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#7C94B6',
    paddingTop: 10,
    paddingBottom: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  closeRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingRight: 10,
    paddingBottom: 10,
  },
  scroll: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  scrollContent: { alignItems: 'center' },
  message: {
    color: 'white',
    fontSize: 30,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowRadius: 6,
  },
  iconHolder: {
    marginTop: 16,
    width: 120,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 120, height: 120 },
  spinner: { position: 'absolute' },
  gap: { height: 20 },
  confirm: {
    minWidth: 160,
    alignItems: 'center',
    backgroundColor: colors.buttonColor,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  confirmPressed: { opacity: 0.85 },
  confirmText: { color: 'white', fontSize: 18, fontWeight: '700' },
});
