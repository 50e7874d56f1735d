// Every feature post of the league, newest first, each a large card that opens the post. The list
// is the app-wide cache's live query, the same one Home's features block shows the first three of.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { kReadMoreButtonOptions } from '../components/read_more_button';
import { useAppState } from '../app_state';
import type { PostsRecord } from '../backend/schema/posts_record';
import { FloatingAppBarScroll } from '../components/floating_app_bar_scroll';
import { NewsLoadingStateWidget } from '../components/news_loading_state_widget';
import { newsDetailsOptions } from '../news/post_rules';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildStream } from '../vantrel/use_build_stream';
import { useModel } from '../vantrel/vantrel_model';
import { ErrorState } from '../vantrel/widgets/error_state';
import { Hero } from '../vantrel/widgets/hero';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { featurePostsQuery } from './feature_posts_query';
import { FeaturesModel } from './features_model';

export function FeaturesWidget() {
  const appState = useAppState();
  const model = useModel(FeaturesModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const features = useBuildStream(model.buildCount, () => appState.homeFeatures(featurePostsQuery), 'features');
  // A read that failed before it delivered: the error state in place of the placeholder.
  const featuresFailure = failureOf(features);

  const openPost = (post: PostsRecord) => router.pushNamed('NewsDetails', newsDetailsOptions(post));

  return (
    <PageFrame testID="features-page" backgroundColor={theme.primary} onTapOutside={() => model.unfocusNode.requestFocus()}>
      <FloatingAppBarScroll
        barHeight={56}
        barColor={theme.primary}
        bar={
          <VantrelIconButton
            testID="features-back"
            accessibilityLabel="Back"
            buttonSize={60}
            borderRadius={30}
            icon={{ glyph: PhosphorGlyphs.back, size: 30, color: theme.primaryText }}
            onPressed={() => router.safePop()}
          />
        }
        contentContainerStyle={styles.content}
      >
        <Text accessibilityRole="header" style={[theme.displaySmall, styles.heading]}>
          {l10n.getText('2cawl2ck')}
        </Text>
        {featuresFailure ? (
          <ErrorState kind={featuresFailure.kind} onRetry={featuresFailure.retry} />
        ) : !features.hasData ? (
          <NewsLoadingStateWidget />
        ) : (
          (features.data ?? []).map((post) => (
            <View key={post.reference.path} testID="feature-card" accessibilityLabel={post.name} style={styles.card}>
              <Pressable accessibilityRole="imagebutton" accessibilityLabel={post.name} onPress={() => openPost(post)}>
                <Hero tag={post.imageURL}>
                  <Image source={{ uri: post.imageURL }} resizeMode="cover" style={styles.image} />
                </Hero>
              </Pressable>
              <Text style={[text.name, styles.name]}>{post.name}</Text>
              <View style={styles.button}>
                <VTButtonWidget text={l10n.getText('swyjqpkb')} onPressed={() => openPost(post)} options={kReadMoreButtonOptions} />
              </View>
            </View>
          ))
        )}
        <View style={styles.end} />
      </FloatingAppBarScroll>
    </PageFrame>
  );
}

const text = defineTextStyles((t) => ({
  name: TextStyleHelper.override(t.titleMedium, { fontFamily: 'Inter', fontSize: 20, fontWeight: '700', color: t.primaryText }),
}));

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  heading: { marginBottom: 12 },
  card: { marginBottom: 8 },
  image: { width: '100%', height: 230, borderRadius: 6, backgroundColor: vantrelTheme.accent4 },
  name: { marginTop: 12 },
  button: { flexDirection: 'row', marginTop: 12, marginBottom: 16 },
  end: { height: 120 },
});
