// Versions, the app's title, the publisher and a way to the publisher's page.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { cssColor, withOpacity } from '../core/colors';
import type { AboutActivity } from '../core/definition/types';
import { useServices } from '../core/services';
import type { TextStyleName } from '../core/textTheme';
import { themeFor } from '../core/theme';
import { openExternalUrl } from './linkRules';
import { PageFrame } from './PageFrame';
import { thumbGeometry, type ScrollMetrics } from './ScrollThumb';

/**
 * Laid behind the whole page only when the activity has a background image, but behind the button
 * in either case.
 */
const SCRIM = 'rgba(0, 0, 0, 0.45)';

/**
 * For example, "1.2" and "3.4" give "VERSION 1.2 / 3.4"; the builder's version comes first.
 */
export function aboutVersionLine(builderVersion: string, appVersion: string): string {
  return 'VERSION ' + builderVersion + ' / ' + appVersion;
}

/**
 * Layout, content size and scroll events each fill one field of the metrics, and every change
 * draws the page again with a newly computed thumb. The thumb is a plain view laid over the scroll
 * view, whose own indicator is switched off.
 */
export function AboutPage({ activity }: { activity: AboutActivity }) {
  const { definition, launcher, reportError } = useServices();
  // One set of scroll metrics feeds both the scroll view and its always-visible bar.
  const [metrics, setMetrics] = useState<ScrollMetrics>({ viewport: 0, content: 0, offset: 0 });
  // Computed on each drawing rather than stored, so it cannot lag behind the metrics. When it is
  // null, no bar is drawn.
  const thumb = thumbGeometry(metrics);
  // The activity's own theme wins; the definition's theme is used only when the activity has none.
  const theme = themeFor(activity.theme ?? definition.theme);
  const onSurface = cssColor(theme.scheme.onSurface);
  // The colour comes last in the array, so it overrides any colour the named text style carries.
  const text = (name: TextStyleName) => [theme.textTheme[name], { color: onSurface }];
  const openDeveloperPage = () => {
    // The press handler does not wait for the link to open, so a rejection has to be caught here
    // to reach reportError.
    openExternalUrl(launcher, activity.developerPageUrl).catch(reportError);
  };
  // The growing spacers share out leftover height as 1 part above the button and 3 + 1 below it:
  // with 500 to spare, 100 goes above and 400 below. When the content is taller than the viewport
  // they shrink to nothing, the fixed gaps remain and the page scrolls.
  return (
    <PageFrame activity={activity}>
      <View style={[styles.fill, activity.backgroundImage !== null ? { backgroundColor: SCRIM } : null]}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onLayout={(e) => {
            // Read before the updater, which React may run after this handler has returned. The
            // updater spreads the previous metrics, so events arriving close together do not
            // overwrite each other's fields.
            const viewport = e.nativeEvent.layout.height;
            setMetrics((m) => ({ ...m, viewport }));
          }}
          onContentSizeChange={(_, content) => setMetrics((m) => ({ ...m, content }))}
          onScroll={(e) => {
            // Taken out of the event first, as with the viewport height.
            const offset = e.nativeEvent.contentOffset.y;
            setMetrics((m) => ({ ...m, offset }));
          }}
        >
          <View style={{ height: 32 }} />
          <Text style={text('overline')}>{aboutVersionLine(definition.builderVersion, definition.appVersion)}</Text>
          <View style={{ height: 24 }} />
          <Text style={[text('headline4'), styles.centred]}>{definition.title}</Text>
          <View style={{ height: 4 }} />
          <Text style={[text('headline5'), styles.centred]}>{activity.publisherName}</Text>
          <View style={{ flexGrow: 1 }} />
          <View style={{ height: 8 }} />
          <Pressable
            accessibilityRole="button"
            onPress={openDeveloperPage}
            style={({ pressed }) => [styles.button, { borderColor: onSurface }, pressed ? styles.pressed : null]}
          >
            <Text style={text('button')}>DEVELOPER&apos;S PAGE</Text>
          </Pressable>
          <View style={{ height: 16 }} />
          <Text style={text('bodyText2')}>{''}</Text>
          <View style={{ height: 32 }} />
          <View style={{ flexGrow: 3 }} />
          <View style={{ flexGrow: 1 }} />
        </ScrollView>
        {thumb ? (
          <View
            testID="about-scroll-bar"
            pointerEvents="none"
            style={[
              styles.thumb,
              { top: thumb.start, height: thumb.length, backgroundColor: cssColor(withOpacity(theme.scheme.onSurface, 0.4)) },
            ]}
          />
        ) : null}
      </View>
    </PageFrame>
  );
}

/**
 * The column's flexGrow stretches the content to at least the viewport's height; without it the
 * growing spacers would have nothing to share. The thumb is positioned absolutely, so it takes no
 * width from the text, and its top is measured from the view that wraps the scroll view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  button: {
    backgroundColor: SCRIM,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
  pressed: { opacity: 0.8 },
  thumb: { position: 'absolute', right: 2, width: 4, borderRadius: 2 },
});
