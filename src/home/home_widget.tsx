// Home: under an app bar that floats back into view when the fan scrolls up, three blocks: the
// league's news (the latest post and six more), the players of the month (five cards) and the
// features (the three newest feature posts), each leading on to its own page, with the Home bar
// over the foot of the page. The two news queries are opened at each build of the page; the
// players of the month and the features come from the app-wide caches.
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { BackgroundImage } from '../vantrel/widgets/background_image';
import { kReadMoreButtonOptions } from '../components/read_more_button';
import { useAppState } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { queryPostsRecord } from '../backend/backend';
import type { PostsRecord } from '../backend/schema/posts_record';
import { FloatingAppBarScroll } from '../components/floating_app_bar_scroll';
import { AdditionalNewsLoadingStateWidget } from '../components/additional_news_loading_state_widget';
import { FeaturedNewsLoadingStateWidget } from '../components/featured_news_loading_state_widget';
import { HomeNavBarWidget } from '../components/home_nav_bar_widget';
import { PageImages } from '../components/page_images';
import { PotmCard } from '../components/potm_card';
import { POTMloadingStateWidget } from '../components/potm_loading_state_widget';
import { featurePostsQuery, kHomeFeatureCount } from '../features/feature_posts_query';
import { bigPostImageHeight, newsDetailsOptions, postTileImage } from '../news/post_rules';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';
import { useBuildStream } from '../vantrel/use_build_stream';
import { dateTimeFormat } from '../vantrel/vantrel_format';
import { useModel, wrapWithModel } from '../vantrel/vantrel_model';
import { Hero } from '../vantrel/widgets/hero';
import { Icon, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { HomeModel } from './home_model';

const kAppBarHeight = 80;
/** How many players of the month Home shows. */
export const kHomePlayerCount = 5;

/** The latest post (the newest flagged one). */
const latestPostQuery = () =>
  queryPostsRecord({ queryBuilder: (q) => q.where('isLatest', '==', true).orderBy('wp_id', 'desc'), limit: 1 });
/** The six newest posts besides the latest. */
const morePostsQuery = () =>
  queryPostsRecord({ queryBuilder: (q) => q.where('isLatest', '==', false).orderBy('wp_id', 'desc'), limit: 6 });

/** A right-aligned link to a further page: a label and an arrow. */
function MoreLink({ label, color, onPress, testID }: { label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.link}>
      <Text style={[text.link, { color }]}>{label}</Text>
      <Icon icon={PhosphorGlyphs.forward} size={16} color={color} style={styles.linkArrow} />
    </Pressable>
  );
}

export function HomeWidget() {
  const appState = useAppState();
  const model = useModel(HomeModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const build = model.buildCount;

  const latest = useBuildStream(build, latestPostQuery, 'the latest post');
  const more = useBuildStream(build, morePostsQuery, 'more posts');
  const players = useBuildFuture(build, () => appState.pOTMhome(() => AirtableGroup.playerOfTheMonthPlayersCall.call()));
  const features = useBuildStream(build, () => appState.homeFeatures(featurePostsQuery), 'features');

  const openPost = (post: PostsRecord) => router.pushNamed('NewsDetails', newsDetailsOptions(post));
  const bigHeight = bigPostImageHeight(width);
  const tile = postTileImage(width);

  const latestCard = (post: PostsRecord) => (
    <View key={post.reference.path} testID="home-latest-post" style={styles.latest}>
      <Pressable accessibilityRole="imagebutton" accessibilityLabel={post.name} onPress={() => openPost(post)}>
        <Hero tag={post.imageURL}>
          <Image source={{ uri: post.imageURL }} resizeMode="cover" style={[styles.bigImage, { height: bigHeight }]} />
        </Hero>
      </Pressable>
      <Text style={[text.latestName, styles.latestName]}>{post.name}</Text>
      <View style={styles.latestRow}>
        <VTButtonWidget
          testID="home-read-more"
          text={l10n.getText('1enf5yeh')}
          onPressed={() => openPost(post)}
          options={kReadMoreButtonOptions}
        />
        {/* A post without a date shows no date line. */}
        {post.date ? (
          <View style={styles.posted}>
            <Text style={text.postedOn}>{l10n.getText('0ybicqvy')}</Text>
            <Text style={text.postedDate}>{dateTimeFormat('d/M/y', post.date, l10n.languageCode)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );

  const postTile = (post: PostsRecord) => (
    <Pressable
      key={post.reference.path}
      testID="home-post-tile"
      accessibilityRole="button"
      accessibilityLabel={post.name}
      onPress={() => openPost(post)}
      style={styles.tile}
    >
      <Image source={{ uri: post.imageURL }} resizeMode="cover" style={[styles.tileImage, { height: tile.height, marginTop: tile.spaceAbove }]} />
      <Text style={[text.tileName, styles.tileName]}>{post.name}</Text>
    </Pressable>
  );

  // A masonry grid of two columns: the posts alternate between them, each column as tall as its tiles.
  const morePosts = more.data ?? [];
  const columns = [morePosts.filter((_, i) => i % 2 === 0), morePosts.filter((_, i) => i % 2 === 1)];

  const answer = players.hasData && players.data?.isSuccess ? players.data : null;
  const playerRecords = answer ? (AirtableGroup.playerOfTheMonthPlayersCall.records(answer.decodedBody) ?? []).slice(0, kHomePlayerCount) : null;
  // The app state lets go of a failed request by itself, so "Try again" sends it again.
  const playersFailure = failureOf(players);
  // A live read that failed before it delivered: the error state in place of its placeholder.
  const latestFailure = failureOf(latest);
  const moreFailure = failureOf(more);
  const featuresFailure = failureOf(features);

  const featureRow = (post: PostsRecord) => (
    <Pressable
      key={post.reference.path}
      testID="home-feature-row"
      accessibilityRole="button"
      accessibilityLabel={post.name}
      onPress={() => openPost(post)}
      style={styles.featureRow}
    >
      <Image source={{ uri: post.imageURL }} resizeMode="cover" style={styles.featureImage} />
      <View style={styles.featureTexts}>
        <Text style={text.featureSubtitle}>{post.subtitle}</Text>
        <Text style={text.featureName}>{post.name}</Text>
      </View>
    </Pressable>
  );

  return (
    <PageFrame
      testID="home-page"
      backgroundColor={theme.primaryBackground}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      bottomBar={wrapWithModel({
        model: model.homeNavBarModel,
        child: <HomeNavBarWidget />,
        updateCallback: () => model.update(),
      })}
    >
      <FloatingAppBarScroll
        testID="home-scroll"
        barHeight={kAppBarHeight}
        barColor={theme.primaryBackground}
        barStyle={styles.appBar}
        bar={
          <>
            <Image testID="home-logo" source={PageImages.headerLogo} resizeMode="contain" style={styles.logo} />
            <VantrelIconButton
              testID="home-search"
              accessibilityLabel="Search"
              buttonSize={40}
              icon={{ glyph: PhosphorGlyphs.search, size: 26, color: theme.primaryText }}
              onPressed={() => router.pushNamed('Search')}
            />
          </>
        }
      >
        <BackgroundImage source={PageImages.gradient} resizeMode="stretch" style={styles.newsBlock}>
          <Text accessibilityRole="header" style={[theme.displaySmall, styles.heading]}>
            {l10n.getText('wvc2se0v')}
          </Text>
          {latestFailure ? (
            <ErrorState testID="home-latest-error" kind={latestFailure.kind} onRetry={latestFailure.retry} />
          ) : latest.hasData ? (
            (latest.data ?? []).map(latestCard)
          ) : (
            <FeaturedNewsLoadingStateWidget />
          )}
          {moreFailure ? (
            <ErrorState testID="home-more-error" kind={moreFailure.kind} onRetry={moreFailure.retry} />
          ) : more.hasData ? (
            <View style={styles.grid}>
              {columns.map((column, c) => (
                <View key={c} style={styles.column}>
                  {column.map(postTile)}
                </View>
              ))}
            </View>
          ) : (
            <AdditionalNewsLoadingStateWidget />
          )}
          <MoreLink testID="home-view-more-news" label={l10n.getText('uu8pgr0f')} color={theme.secondary} onPress={() => router.pushNamed('News')} />
        </BackgroundImage>

        <View style={styles.potmBlock}>
          <View style={styles.potmHeader}>
            <View style={{ width: width * 0.6 }}>
              <Text style={text.sponsor}>{l10n.getText('fvzstrya')}</Text>
              <Text accessibilityRole="header" style={text.potmHeading}>
                {l10n.getText('2wg0obog')}
              </Text>
            </View>
            <Image source={PageImages.potmLogo} resizeMode="contain" style={styles.potmLogo} />
          </View>
          {playersFailure ? (
            // Light texts on the block's green.
            <ErrorState testID="home-players-error" tone="dark" kind={playersFailure.kind} onRetry={playersFailure.retry} />
          ) : playerRecords === null ? (
            <View testID="home-players-loading" style={[styles.potmPlaceholder, { width }]}>
              <POTMloadingStateWidget />
            </View>
          ) : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.potmRow}>
              {playerRecords.map((record, i) => (
                <PotmCard key={i} record={record} width={width * 0.8} nameSize={14} />
              ))}
            </ScrollView>
          )}
          <View style={styles.potmLink}>
            <MoreLink
              testID="home-see-all-players"
              label={l10n.getText('yvrlls2b')}
              color={theme.primaryBackground}
              onPress={() => router.pushNamed('PlayersOfTheMonth')}
            />
          </View>
        </View>

        <View style={styles.featuresBlock}>
          <Text accessibilityRole="header" style={[theme.displaySmall, styles.heading]}>
            {l10n.getText('yppuimdx')}
          </Text>
          {featuresFailure ? (
            <ErrorState testID="home-features-error" kind={featuresFailure.kind} onRetry={featuresFailure.retry} />
          ) : features.hasData ? (
            <View style={styles.features}>{(features.data ?? []).slice(0, kHomeFeatureCount).map(featureRow)}</View>
          ) : (
            <View testID="home-features-loading" style={styles.spinner}>
              <ActivityIndicator size={30} color={theme.secondary} />
            </View>
          )}
          <MoreLink testID="home-see-more-features" label={l10n.getText('frr9l8t4')} color={theme.secondary} onPress={() => router.pushNamed('Features')} />
        </View>
      </FloatingAppBarScroll>
    </PageFrame>
  );
}

const text = defineTextStyles((t) => ({
  latestName: TextStyleHelper.override(t.headlineSmall, { fontFamily: 'Grifter', fontSize: 18, fontWeight: '700', useWebFonts: false }),
  postedOn: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 12, fontWeight: '400' }),
  postedDate: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 12, fontWeight: '500' }),
  tileName: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', useWebFonts: false }),
  link: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '400', useWebFonts: false }),
  sponsor: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: t.primaryBackground }),
  potmHeading: TextStyleHelper.override(t.displaySmall, { fontFamily: 'Grifter', color: t.primaryBackground, useWebFonts: false }),
  featureSubtitle: TextStyleHelper.override(t.labelMedium, { fontFamily: 'Grifter', fontSize: 12, fontWeight: '400', useWebFonts: false }),
  featureName: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', useWebFonts: false }),
}));

const styles = StyleSheet.create({
  appBar: { justifyContent: 'space-between', paddingHorizontal: 12 },
  logo: { width: 200, height: kAppBarHeight },
  heading: { marginBottom: 12 },
  newsBlock: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, backgroundColor: vantrelTheme.primaryBackground },
  latest: { marginBottom: 16 },
  bigImage: { width: '100%', borderRadius: 6, backgroundColor: vantrelTheme.accent4 },
  latestName: { marginTop: 12 },
  latestRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  posted: { alignItems: 'flex-end' },
  grid: { flexDirection: 'row', gap: 16 },
  column: { flex: 1, gap: 16 },
  tile: {},
  tileImage: { width: '100%', borderRadius: 6, backgroundColor: vantrelTheme.accent4 },
  tileName: { marginTop: 8 },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 16, paddingVertical: 4 },
  linkArrow: { marginStart: 4 },
  potmBlock: { paddingVertical: 24, backgroundColor: vantrelTheme.pelmoraGreen },
  potmHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  potmLogo: { width: 100, height: 100 },
  potmLink: { paddingHorizontal: 16 },
  potmPlaceholder: { alignItems: 'center' },
  potmRow: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  featuresBlock: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 100, backgroundColor: vantrelTheme.primary },
  features: { gap: 12 },
  spinner: { alignSelf: 'center', width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  featureRow: { flexDirection: 'row', height: 130, borderRadius: 4, overflow: 'hidden', backgroundColor: vantrelTheme.primaryBackground },
  featureImage: { width: 130, height: 130, borderTopLeftRadius: 4, borderBottomLeftRadius: 4, backgroundColor: vantrelTheme.accent4 },
  featureTexts: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, gap: 4 },
});
