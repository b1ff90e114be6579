/**
 * The ad inspector, for whoever runs the app: per network whether its SDK started and how its
 * latest request of each format went, the next turn of every rotation, the last ad events, and
 * test ads of any network and format that leave the rotation as it was.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { runState } from '../const';
import { consentState, type ToldFlags } from '../multi_ads/consent';
import { MultiAds, type UpcomingTurns } from '../multi_ads/multi_ads_factory';
import { inspectorRequested } from '../platform/address';
import { testAdSource } from '../platform/ads';
import { layerAbove, useModalFocus } from '../platform/keyboard';
import {
  INSPECTED_FORMATS,
  INSPECTED_NETWORKS,
  type InspectedFormat,
  type InspectedNetwork,
} from '../platform/ads/types';
import {
  adJournal,
  requestKey,
  type AdJournalState,
  type RequestState,
  type StartState,
} from './journal';
import { createTestAds, VIEW_FORMATS, type TestAds } from './test_ads';
import { settings } from '../core/settings';
import { useStore } from '../core/store';
import { runRecord, runStore } from '../core/run';

/**
 * Typed over the whole network union, so a network added to the type does not compile until it is
 * named here. The names also serve as the labels screen readers hear in the test ad picker.
 */
export const NETWORK_NAMES: Record<InspectedNetwork, string> = {
  admob: 'AdMob',
  applovin: 'AppLovin MAX',
  ironsource: 'ironSource',
  fan: 'Audience Network',
};

export const FORMAT_NAMES: Record<InspectedFormat, string> = {
  banner: 'Banner',
  native: 'Native',
  inter: 'Interstitial',
  reward: 'Rewarded',
  appopen: 'App open',
};

/**
 * Limits only what the panel draws; the journal's own list keeps its length.
 */
const EVENTS_SHOWN = 25;

/**
 * Worked out once, as the module loads: the panel is open from the start only if the build has it
 * and the address asks for it. A reset goes back to this computed value, which is not necessarily
 * closed.
 */
const inspectorOpen = runStore(settings.adInspector && inspectorRequested());

/** Opens the inspector, where this build has one. */
export function openAdInspector(): void {
  // Without the setting the call does nothing, so callers need no check of their own.
  if (settings.adInspector) inspectorOpen.set(true);
}

/**
 * Held outside the panel's components, so the test ads object outlives closing and reopening the
 * panel. The explicit `undefined` member matters: a reset copies the fresh record's members over
 * this one, and an empty fresh record would leave the old object in place.
 */
const inspector = runRecord(() => ({
  testAds: undefined as TestAds | undefined,
}));

/**
 * Made when the test ad section first renders and shared from then on, so a later "Show" reaches
 * the same object as the "Load" before it.
 */
function theTestAds(): TestAds {
  inspector.testAds ??= createTestAds(testAdSource());
  return inspector.testAds;
}

/**
 * Only a failure carries more than its kind; any other state is shown by its `kind` as it stands.
 */
export function startText(state: StartState): string {
  return state.kind === 'failed' ? 'failed: ' + state.error : state.kind;
}

/**
 * Undefined means the journal has no entry under the request's key, which is told apart from every
 * recorded state.
 */
export function requestText(state: RequestState | undefined): string {
  if (state === undefined) return 'no request yet';
  return state.kind === 'failed' ? 'failed: ' + state.error : state.kind;
}

/** The formats a network has been asked for, in the fixed order. */
function requestedFormats(journal: AdJournalState, network: InspectedNetwork): InspectedFormat[] {
  // Looks under the `app` source only, so test ads requested from this panel, which are read under
  // `test`, add no lines here.
  return INSPECTED_FORMATS.filter(
    (format) => journal.requests[requestKey('app', network, format)] !== undefined,
  );
}

/**
 * Reads through `optional` because the plain `get` throws until the loading page has set `g_ads`,
 * and the panel can be open before that. The `instanceof` check is needed since the shared
 * contract has no `upcomingTurns`; a mediation object of another class gives null, just as an
 * unset one does.
 */
function upcoming(): UpcomingTurns | null {
  const ads = runState.g_ads.optional.get();
  return ads instanceof MultiAds ? ads.upcomingTurns() : null;
}

/**
 * Serves the picker's choices and plain actions alike. Actions such as loading or closing leave
 * `selected` undefined, so they do not present themselves as unselected options.
 */
function Choice({
  label,
  selected,
  disabled = false,
  onPress,
}: {
  label: string;
  selected?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, selected && styles.chosen, disabled && styles.disabled]}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Each network has its start line even when nothing was requested. The detail lines cover only
 * formats with an entry, so "no request yet" does not appear in this section.
 */
function Networks({ journal }: { journal: AdJournalState }) {
  return (
    <Section title="Networks">
      {INSPECTED_NETWORKS.map((network) => (
        <View key={network} style={styles.network}>
          <Text style={styles.line}>
            {NETWORK_NAMES[network]}: {startText(journal.starts[network])}
          </Text>
          {requestedFormats(journal, network).map((format) => (
            <Text key={format} style={styles.detail}>
              {FORMAT_NAMES[format]}:{' '}
              {requestText(journal.requests[requestKey('app', network, format)])}
            </Text>
          ))}
        </View>
      ))}
    </Section>
  );
}

/**
 * Subscribes to nothing itself: it is drawn again because `AdInspector` renders on each change of
 * the journal or of `g_ads`. Memoizing it would leave old turns on screen.
 */
function Rotations() {
  // The rotation positions are plain counters; every ad event re-renders the panel, and
  // every turn taken comes with one.
  const turns = upcoming();
  // No turns at all means the ad layer is not there yet; a single format with an empty turn reads
  // "none" instead.
  return (
    <Section title="Next in rotation">
      {turns === null ? (
        <Text style={styles.line}>The ad layer has not started yet.</Text>
      ) : (
        (['banner', 'native', 'inter', 'reward', 'appopen'] as const).map((format) => (
          <Text key={format} style={styles.line}>
            {FORMAT_NAMES[format]}: {turns[format] || 'none'}
          </Text>
        ))
      )}
    </Section>
  );
}

const onOff = (on: boolean) => (on ? 'on' : 'off');

/** What one network was told of the user's privacy choices. */
export function toldText(flags: ToldFlags | undefined): string {
  // Flags that are undefined are left out rather than shown as off, because "off" is itself
  // something a network can be told. With `doNotSell` false and the other two undefined, the text
  // ends in "do-not-sell off".
  if (flags === undefined) return 'told nothing';
  const parts = ['consent ' + flags.consent];
  if (flags.doNotSell !== undefined) parts.push('do-not-sell ' + onOff(flags.doNotSell));
  if (flags.limitedDataUse !== undefined)
    parts.push('limited data use ' + onOff(flags.limitedDataUse));
  if (flags.advertiserTracking !== undefined) {
    parts.push('advertiser tracking ' + onOff(flags.advertiserTracking));
  }
  return parts.join(', ');
}

function Consent() {
  // Has its own subscription, so a consent change shows even when no ad event comes with it. What
  // the networks were told is listed whether or not there is an answer.
  const { answer, told } = useStore(consentState);
  return (
    <Section title="Consent">
      {answer === undefined ? (
        <Text style={styles.line}>No answer yet.</Text>
      ) : (
        <Text style={styles.line}>
          Answer: consent {answer.consent}, do-not-sell{' '}
          {answer.doNotSell === undefined ? 'not applicable' : onOff(answer.doNotSell)}, tracking{' '}
          {answer.tracking}
        </Text>
      )}
      {INSPECTED_NETWORKS.map((network) => (
        <Text key={network} style={styles.detail}>
          {NETWORK_NAMES[network]}: {toldText(told[network])}
        </Text>
      ))}
    </Section>
  );
}

function TestAd({ journal }: { journal: AdJournalState }) {
  const [network, setNetwork] = useState<InspectedNetwork>('admob');
  const [format, setFormat] = useState<InspectedFormat>('inter');
  // The element is made on a press and kept, so renders caused by ad events show the same one
  // instead of calling `ads.view` again.
  const [view, setView] = useState<ReactNode>(null);
  const ads = theTestAds();
  const support = ads.support(network, format);
  // View formats are drawn inside the panel by a single press. The others take two steps, load and
  // then show, so only they get the second button.
  const isView = VIEW_FORMATS.includes(format);

  // Both rows of choices come through here, each passing the other's current value along. The view
  // must be cleared with them, or an ad of the previous pair would stay on screen under the new
  // pair's name. Pressing the choice already selected clears it too.
  const choose = (nextNetwork: InspectedNetwork, nextFormat: InspectedFormat) => {
    setNetwork(nextNetwork);
    setFormat(nextFormat);
    setView(null);
  };

  return (
    <Section title="Test ad">
      <View style={styles.row}>
        {INSPECTED_NETWORKS.map((each) => (
          <Choice
            key={each}
            label={NETWORK_NAMES[each]}
            selected={each === network}
            onPress={() => choose(each, format)}
          />
        ))}
      </View>
      <View style={styles.row}>
        {INSPECTED_FORMATS.map((each) => (
          <Choice
            key={each}
            label={FORMAT_NAMES[each]}
            selected={each === format}
            onPress={() => choose(network, each)}
          />
        ))}
      </View>
      {support.ok ? (
        <>
          <View style={styles.row}>
            <Choice
              label="Load test ad"
              onPress={() =>
                isView ? setView(ads.view(network, format)) : ads.load(network, format)
              }
            />
            {!isView && <Choice label="Show test ad" onPress={() => ads.show(network, format)} />}
          </View>
          <Text accessibilityLiveRegion="polite" style={styles.line}>
            {NETWORK_NAMES[network]} {FORMAT_NAMES[format]} test ad:{' '}
            {requestText(journal.requests[requestKey('test', network, format)])}
          </Text>
          {view !== null && <View style={styles.testView}>{view}</View>}
        </>
      ) : (
        <Text style={styles.line}>
          {NETWORK_NAMES[network]} {FORMAT_NAMES[format]}: {support.reason}
        </Text>
      )}
    </Section>
  );
}

function Events({ journal }: { journal: AdJournalState }) {
  // Newest first: of 30 events, `slice` keeps the 6th to the 30th and `reverse` puts the 30th on
  // top. `reverse` works in place, so it must follow `slice`, whose copy keeps the journal's own
  // order intact.
  const events = journal.events.slice(-EVENTS_SHOWN).reverse();
  return (
    <Section title="Last ad events">
      {events.length === 0 && <Text style={styles.line}>No ad events yet.</Text>}
      {events.map((event) => (
        <Text key={event.seq} style={styles.detail}>
          {event.seq}. {event.source === 'test' ? 'test ' : ''}
          {NETWORK_NAMES[event.network]}
          {event.format ? ' ' + FORMAT_NAMES[event.format] : ''}: {event.text}
        </Text>
      ))}
    </Section>
  );
}

/**
 * Defined outside the component, so Escape, the back handler and the button share one function
 * that stays the same across renders.
 */
const closeInspector = () => inspectorOpen.set(false);

/** A modal panel: it holds the keyboard while it is the top layer, and Escape and back close it. */
function AdInspector() {
  // The one subscription to the journal; the sections get it as a prop, so they all draw the same
  // state.
  const journal = useStore(adJournal);
  // The value is not used: the subscription makes the panel render when `g_ads` is set or
  // replaced, which moves the rotation section on from its "not started" line.
  useStore(runState.g_ads.optional);
  const panel = useRef<View>(null);
  // The level name must match the one given to `layerAbove` below, so that Escape and back judge
  // the panel's place among the layers alike.
  useModalFocus(panel, { level: 'inspector', onEscape: closeInspector });
  useEffect(() => {
    // React Native asks the handler registered last first and stops at the first true. True
    // therefore keeps the press from also reaching the pages underneath, while false passes it on
    // to earlier handlers.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // An ad or the consent form over the panel takes back first.
      if (layerAbove('inspector')) return false;
      closeInspector();
      return true;
    });
    // Left registered, the handler of a closed panel would go on swallowing back presses.
    return () => back.remove();
  }, []);
  return (
    <View
      ref={panel}
      style={styles.panel}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label="Ad inspector"
    >
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={styles.title}>
          Ad inspector
        </Text>
        <Choice label="Close inspector" onPress={closeInspector} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Networks journal={journal} />
        <Rotations />
        <Consent />
        <TestAd journal={journal} />
        <Events journal={journal} />
      </ScrollView>
    </View>
  );
}

/** Placed once at the root, under the full-screen ads so that test ads show over it. */
export function AdInspectorHost() {
  // The panel is mounted only while open, so its keyboard hold, its back handler and the picker's
  // selection begin and end with it.
  const open = useStore(inspectorOpen);
  return settings.adInspector && open ? <AdInspector /> : null;
}

/**
 * `panel` is absolute and opaque, covering the page without taking room in its layout. `chosen`
 * and `disabled` hold only overrides and rely on being listed after `choice`.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#101418' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#3A4450',
  },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  content: { padding: 12, paddingBottom: 48 },
  section: { marginBottom: 18 },
  heading: { color: '#9CC8FF', fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  network: { marginBottom: 6 },
  line: { color: 'white', fontSize: 14, marginVertical: 2 },
  detail: { color: '#D0D6DC', fontSize: 13, marginLeft: 12, marginVertical: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 4 },
  choice: {
    borderWidth: 1,
    borderColor: '#5A6672',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 6,
    marginBottom: 6,
  },
  chosen: { backgroundColor: '#1565C0', borderColor: '#9CC8FF' },
  disabled: { opacity: 0.5 },
  choiceText: { color: 'white', fontSize: 14 },
  testView: { marginTop: 8, alignItems: 'center' },
});
