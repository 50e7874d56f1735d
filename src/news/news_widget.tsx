// The news list: the 20 newest posts, live, each once: the newest as the big card (its picture,
// title, "Read more" and a share action), every later one as a compact row.
import React, { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ErrorState } from '../vantrel/widgets/error_state';
import { BackgroundImage } from '../vantrel/widgets/background_image';
import { kReadMoreButtonOptions } from '../components/read_more_button';
import { useAppState } from '../app_state';
import { queryPostsRecord } from '../backend/backend';
import type { PostsRecord } from '../backend/schema/posts_record';
import { NewsLoadingStateWidget } from '../components/news_loading_state_widget';
import { PageImages } from '../components/page_images';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { hapticFeedback } from '../vantrel/platform/haptics';
import { shareText } from '../vantrel/platform/share';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildStream } from '../vantrel/use_build_stream';
import { getWidgetBoundingBox } from '../vantrel/vantrel_util';
import { useModel } from '../vantrel/vantrel_model';
import { Hero } from '../vantrel/widgets/hero';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { NewsModel } from './news_model';
import { bigPostImageHeight, newsDetailsOptions, newsItemKind, newsShareText } from './post_rules';

/** How many posts the list shows. */
export const kNewsListLength = 20;

const newsQuery = () => queryPostsRecord({ queryBuilder: (q) => q.orderBy('wp_id', 'desc'), limit: kNewsListLength });

/** The big card's share: a heavy haptic, then the share sheet with the post's link, from the icon. */
export async function sharePost(post: PostsRecord, anchor: React.RefObject<View | null>): Promise<void> {
  await hapticFeedback('heavy');
  await shareText(newsShareText(post), await getWidgetBoundingBox(anchor));
}

function BigCard({ post, onOpen }: { post: PostsRecord; onOpen: () => void }) {
  const l10n = useLocalizations();
  const { width } = useWindowDimensions();
  const shareBox = useRef<View>(null);
  return (
    <View testID="news-big-card" accessibilityLabel={post.name} style={styles.item}>
      <Pressable accessibilityRole="imagebutton" accessibilityLabel={post.name} onPress={onOpen}>
        <Hero tag={post.imageURL}>
          <Image source={{ uri: post.imageURL }} resizeMode="cover" style={[styles.bigImage, { height: bigPostImageHeight(width) }]} />
        </Hero>
      </Pressable>
      <Text style={[text.bigName, styles.bigName]}>{post.name}</Text>
      <View style={styles.bigRow}>
        <VTButtonWidget testID="news-read-more" text={l10n.getText('1yw06g8r')} onPressed={onOpen} options={kReadMoreButtonOptions} />
        <View ref={shareBox} collapsable={false}>
          <VantrelIconButton
            testID="news-share"
            accessibilityLabel="Share"
            buttonSize={40}
            icon={{ glyph: PhosphorGlyphs.share, size: 24, color: vantrelTheme.secondary }}
            onPressed={() => sharePost(post, shareBox)}
          />
        </View>
      </View>
    </View>
  );
}

function CompactRow({ post, onOpen }: { post: PostsRecord; onOpen: () => void }) {
  return (
    <Pressable testID="news-row" accessibilityRole="button" accessibilityLabel={post.name} onPress={onOpen} style={[styles.item, styles.row]}>
      <Hero tag={post.imageURL}>
        <Image source={{ uri: post.imageURL }} resizeMode="cover" style={styles.rowImage} />
      </Hero>
      <View style={styles.rowTexts}>
        <Text style={text.subtitle}>{post.subtitle}</Text>
        <Text style={text.rowName}>{post.name}</Text>
      </View>
    </Pressable>
  );
}

export function NewsWidget() {
  useAppState();
  const model = useModel(NewsModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const posts = useBuildStream(model.buildCount, newsQuery, 'the news');
  // A read that failed before it delivered: the error state in place of the placeholder.
  const postsFailure = failureOf(posts);

  const open = (post: PostsRecord) => () => router.pushNamed('NewsDetails', newsDetailsOptions(post));

  return (
    <PageFrame
      testID="news-page"
      backgroundColor={theme.primaryBackground}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      header={
        <View style={styles.appBar}>
        <VantrelIconButton
          testID="news-back"
          accessibilityLabel="Back"
          buttonSize={60}
          borderRadius={30}
          icon={{ glyph: PhosphorGlyphs.back, size: 30, color: theme.secondary }}
          onPressed={() => router.safePop()}
        />
        </View>
      }
    >
      <ScrollView testID="news-scroll">
        <BackgroundImage source={PageImages.gradientApp} resizeMode="cover" style={styles.body}>
          <Text accessibilityRole="header" style={[theme.displaySmall, styles.heading]}>
            {l10n.getText('fi2haety')}
          </Text>
          {postsFailure ? (
            <ErrorState kind={postsFailure.kind} onRetry={postsFailure.retry} />
          ) : !posts.hasData ? (
            <NewsLoadingStateWidget />
          ) : (
            (posts.data ?? []).map((post, i) =>
              newsItemKind(i) === 'bigCard' ? (
                <BigCard key={post.reference.path} post={post} onOpen={open(post)} />
              ) : (
                <CompactRow key={post.reference.path} post={post} onOpen={open(post)} />
              ),
            )
          )}
          <View style={styles.end} />
        </BackgroundImage>
      </ScrollView>
    </PageFrame>
  );
}

const text = defineTextStyles((t) => ({
  bigName: TextStyleHelper.override(t.headlineSmall, { fontFamily: 'Grifter', fontSize: 18, fontWeight: '700', useWebFonts: false }),
  subtitle: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 12, fontWeight: '600' }),
  rowName: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 15, fontWeight: '700', useWebFonts: false }),
}));

const styles = StyleSheet.create({
  appBar: { height: 56, justifyContent: 'center', paddingStart: 4, backgroundColor: vantrelTheme.primaryBackground },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  heading: { marginBottom: 12 },
  item: { marginBottom: 8 },
  bigImage: { width: '100%', borderRadius: 6, backgroundColor: vantrelTheme.accent4 },
  bigName: { marginTop: 12 },
  bigRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, marginBottom: 8 },
  row: { flexDirection: 'row' },
  rowImage: { width: 130, height: 100, borderRadius: 4, backgroundColor: vantrelTheme.accent4 },
  rowTexts: { flex: 1, justifyContent: 'center', paddingStart: 16, gap: 4 },
  end: { height: 120 },
});
