/**
 * The panel of `npm run preview` over the app: the checker's report on the draft document and
 * the road's ad turns, both from the preview's server. When the file is saved again the run
 * starts again from the loading page, on the new document.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText, logConsole } from '../log';
import { formatTurns, type Turn } from '../multi_ads/turns';
import { previewRequested, startAgain } from '../platform/address';
import { getText } from '../platform/http';

/** Where the preview's server answers (scripts/preview/cli.ts). */
const REPORT_PATH = '/__preview/report.json';
const EVENTS_PATH = '/__preview/events';

interface Finding {
  path: string;
  message: string;
}

/** The part of check-document's JSON report that the panel shows. */
export interface PreviewReport {
  /**
   * Compared with the number in each message of the events stream; a different number there means
   * this report belongs to an older document.
   */
  version: number;
  report: {
    summary: string;
    errors: Finding[];
    warnings: Finding[];
    /**
     * Null or missing makes the panel print that the app does not start, while an empty list still
     * goes through `formatTurns`.
     */
    turns?: Turn[] | null;
  };
}

export function PreviewPanelHost() {
  // `previewRequested` is handed over uncalled, so React runs it for the first render and keeps
  // the answer: the panel does not come or go while the app runs.
  const [asked] = useState(previewRequested);
  return asked ? <PreviewPanel /> : null;
}

function PreviewPanel() {
  const [preview, setPreview] = useState<PreviewReport | undefined>();
  const [open, setOpen] = useState(true);

  // With no dependencies the report is fetched once per mount. The `live` flag drops an answer
  // that arrives after unmounting.
  useEffect(() => {
    let live = true;
    getText(REPORT_PATH, 10_000)
      .then((response) => response.text())
      .then((text) => {
        // A text that is not JSON throws here and ends in the catch below, as a failed request
        // does: the error is logged, `preview` stays undefined and the bar goes on saying
        // "checking…".
        if (live) setPreview(JSON.parse(text) as PreviewReport);
      })
      .catch((error: unknown) => logConsole(errorText(error)));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // The stream waits for the report, since without its version there is nothing to compare.
    // Where the platform has no `EventSource` the report still shows, but a save does not restart
    // the run.
    if (preview === undefined || typeof EventSource === 'undefined') return;
    const events = new EventSource(EVENTS_PATH);
    // The server says its document's version on connecting and at every save.
    events.onmessage = (event: MessageEvent<string>) => {
      // The message on connecting matters too: if the report was version 4 and a save came before
      // the stream opened, the first message says 5 and the run restarts at once. A 4 does
      // nothing. The data is text, hence `Number`.
      if (Number(event.data) !== preview.version) startAgain();
    };
    return () => events.close();
  }, [preview]);

  const report = preview?.report;
  // Shared by the visible title and the accessibility label. One error and no warnings read "1
  // error, 0 warnings".
  const counts = report
    ? `${report.errors.length} error${report.errors.length === 1 ? '' : 's'}, ` +
      `${report.warnings.length} warning${report.warnings.length === 1 ? '' : 's'}`
    : 'checking…';
  return (
    <View style={styles.panel} role="region" aria-label="Document check">
      <Pressable
        role="button"
        aria-expanded={open}
        aria-label={`Document check: ${counts}`}
        onPress={() => setOpen(!open)}
        style={styles.bar}
      >
        <Text style={[styles.title, report?.errors.length ? styles.error : null]}>
          {`${open ? '▾' : '▸'} Document check: ${counts}`}
        </Text>
      </Pressable>
      {open && report ? (
        <ScrollView style={styles.body}>
          {report.errors.map((finding, i) => (
            <Text key={`e${i}`} style={[styles.line, styles.error]}>
              {`error ${finding.path}: ${finding.message}`}
            </Text>
          ))}
          {report.warnings.map((finding, i) => (
            <Text key={`w${i}`} style={[styles.line, styles.warning]}>
              {`warning ${finding.path}: ${finding.message}`}
            </Text>
          ))}
          <Text style={styles.line}>{report.summary}</Text>
          <Text style={styles.heading} role="heading">
            Turns on the road
          </Text>
          {report.turns ? (
            formatTurns(report.turns).map((line, i) => (
              <Text key={`t${i}`} style={styles.turn}>
                {line.replace(/ {2,}/g, '  ').trim()}
              </Text>
            ))
          ) : (
            <Text style={styles.line}>None: the app does not start on this document.</Text>
          )}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The panel floats over the app, and its height cap leaves the lower part of the screen usable; a
 * longer report scrolls inside the body.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    // Clear of the app bar's back button.
    left: 56,
    right: 0,
    maxHeight: '45%',
    backgroundColor: 'rgba(16, 20, 24, 0.92)',
    borderBottomWidth: 1,
    borderBottomColor: '#3A4450',
  },
  bar: { paddingHorizontal: 10, paddingVertical: 8 },
  title: { color: 'white', fontSize: 14, fontWeight: 'bold' },
  body: { paddingHorizontal: 10, paddingBottom: 8 },
  line: { color: 'white', fontSize: 12, marginVertical: 1 },
  heading: { color: '#9CC8FF', fontSize: 13, fontWeight: 'bold', marginTop: 6 },
  turn: { color: '#D0D6DC', fontSize: 11, fontFamily: 'monospace' },
  error: { color: '#FF8A80' },
  warning: { color: '#FFD180' },
});
