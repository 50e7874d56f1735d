// One news post in full, live: its title and date, the cover picture, the excerpt and body, its
// gallery and the way out to the gallery's web page; the pictures open full screen, and the share
// action sends the app's own link to this page. A post that cannot be read shows the way back.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { map, type Observable } from 'rxjs';

import { useAppState } from '../app_state';
import { getData } from '../backend/firebase';
import { PostsRecord } from '../backend/schema/posts_record';
import type { DocumentReference } from '../backend/schema/util/firestore_values';
import { deepLinkTo } from '../news/post_rules';
import { useLocalizations } from '../vantrel/internationalization';
import { usePageState, useRouter } from '../vantrel/nav/nav';
import { shareText } from '../vantrel/platform/share';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildStream } from '../vantrel/use_build_stream';
import { dateTimeFormat } from '../vantrel/vantrel_format';
import { getWidgetBoundingBox, launchURL } from '../vantrel/vantrel_util';
import { useModel } from '../vantrel/vantrel_model';
import { ErrorState } from '../vantrel/widgets/error_state';
import { Hero } from '../vantrel/widgets/hero';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { openExpandedImage } from '../vantrel/widgets/vantrel_expanded_image_view';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { NewsDetailsModel } from './news_details_model';

export interface NewsDetailsWidgetProps {
  /** The post to show. */
  postRef?: DocumentReference | null;
}

/** The post, live: its record, or null while its document does not exist or cannot be read. */
export function livePost(reference: DocumentReference): Observable<PostsRecord | null> {
  return getData()
    .documents.watchDocument(reference)
    .pipe(
      map((snapshot) => {
        try {
          return PostsRecord.fromSnapshot(snapshot);
        } catch (error) {
          console.log(`Error reading ${reference.path}: ${error instanceof Error ? error.message : String(error)}`);
          return null;
        }
      }),
    );
}

/** Opens the post's gallery page outside the app; a link that cannot be opened is logged. */
export async function openGalleryLink(link: string): Promise<void> {
  try {
    await launchURL(link);
  } catch (error) {
    console.log(String(error instanceof Error ? error.message : error));
  }
}

/** A picture as wide as `width` and as tall as its own proportions make it; a tap opens it full screen. */
function PostPicture({ uri, width, radius = 0, testID }: { uri: string; width: number; radius?: number; testID?: string }) {
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.getSize(
      uri,
      (w, h) => live && w > 0 && setRatio(h / w),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  // Until the picture's size is known it takes the usual 16:9 place.
  const height = width * (ratio ?? 9 / 16);
  return (
    <Pressable testID={testID} accessibilityRole="imagebutton" onPress={() => void openExpandedImage(uri, uri)}>
      <Hero tag={uri} ready={ratio !== null}>
        <Image source={{ uri }} resizeMode="cover" style={[styles.picture, { width, height, borderRadius: radius }]} />
      </Hero>
    </Pressable>
  );
}

export function NewsDetailsWidget({ postRef = null }: NewsDetailsWidgetProps) {
  useAppState();
  const model = useModel(NewsDetailsModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const pageState = usePageState();
  const { width } = useWindowDimensions();
  const shareBox = useRef<View>(null);
  const path = postRef?.path ?? null;
  const post = useBuildStream(`${model.buildCount}:${path}`, () => (postRef ? livePost(postRef) : null), 'the post');
  // No reference, or a document that does not exist or cannot be read.
  const unreadable = postRef === null || (post.hasData && post.data === null);
  // A read that failed (refused, or the connection lost) before the post arrived: "Try again".
  const failure = unreadable ? null : failureOf(post);

  const share = async () => {
    const location = pageState?.location ?? router.location;
    await shareText(deepLinkTo(location), await getWidgetBoundingBox(shareBox));
  };

  const appBar = (
    <View style={styles.appBar}>
      <VantrelIconButton
        testID="news-details-back"
        accessibilityLabel="Back"
        buttonSize={60}
        borderRadius={30}
        icon={{ glyph: PhosphorGlyphs.back, size: 30, color: theme.secondary }}
        onPressed={() => router.safePop()}
      />
      {unreadable || failure ? null : (
        <View ref={shareBox} collapsable={false}>
          <VantrelIconButton
            testID="news-details-share"
            accessibilityLabel="Share"
            buttonSize={60}
            borderRadius={30}
            icon={{ glyph: PhosphorGlyphs.share, size: 30, color: theme.primaryText }}
            onPressed={share}
          />
        </View>
      )}
    </View>
  );

  let body: React.ReactNode;
  if (unreadable) {
    body = (
      <Text testID="news-details-missing" style={[text.missing, styles.missing]}>
        {l10n.getText('pst0navl')}
      </Text>
    );
  } else if (failure) {
    body = <ErrorState kind={failure.kind} onRetry={failure.retry} style={styles.failure} />;
  } else if (!post.hasData || !post.data) {
    body = (
      <View testID="news-details-loading" style={styles.spinner}>
        <ActivityIndicator size={30} color={theme.secondary} />
      </View>
    );
  } else {
    const record = post.data;
    body = (
      <View testID="news-details">
        <View style={styles.header}>
          <Text accessibilityRole="header" style={text.title}>
            {record.name}
          </Text>
          {/* A post without a date shows no date line. */}
          {record.date ? <Text style={[text.date, styles.date]}>{dateTimeFormat('d/M/y', record.date, l10n.languageCode)}</Text> : null}
        </View>
        <PostPicture testID="news-details-cover" uri={record.imageURL} width={width} />
        <View style={styles.band}>
          <Text style={text.excerpt}>{record.excerpt}</Text>
          <View style={styles.divider} />
          <Text style={[text.content, styles.content]}>{record.content}</Text>
          {record.galleryImages.length > 0 ? (
            <View testID="news-details-gallery" style={styles.gallery}>
              {record.galleryImages.map((uri, i) => (
                <PostPicture key={`${i}:${uri}`} testID="news-details-gallery-image" uri={uri} width={width - 32} radius={6} />
              ))}
            </View>
          ) : null}
          {record.galleryLink !== '' ? (
            <View style={styles.viewMore}>
              <VTButtonWidget
                testID="news-details-view-more"
                text={l10n.getText('x833u6a6')}
                onPressed={() => openGalleryLink(record.galleryLink)}
                options={{ ...viewMoreOptions, width: width - 32 }}
              />
            </View>
          ) : null}
          <View style={styles.end} />
        </View>
      </View>
    );
  }

  return (
    <PageFrame testID="news-details-page" backgroundColor={theme.primary} onTapOutside={() => model.unfocusNode.requestFocus()}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {appBar}
        {body}
      </ScrollView>
    </PageFrame>
  );
}

const text = defineTextStyles((t) => ({
  title: TextStyleHelper.override(t.displaySmall, { fontFamily: 'Grifter', fontSize: 28, fontWeight: '700', useWebFonts: false }),
  date: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '400', color: t.primaryText }),
  excerpt: TextStyleHelper.override(t.headlineSmall, { fontFamily: 'Grifter', fontSize: 17, fontWeight: '400', lineHeight: 1.2, useWebFonts: false }),
  content: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '400', color: t.primaryText }),
  viewMore: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: t.primaryBtnText }),
  missing: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: t.primaryText }),
}));

const viewMoreOptions = {
  height: 60,
  color: vantrelTheme.primaryText,
  elevation: 3,
  borderRadius: 6,
  textStyle: text.viewMore,
};

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  failure: { minHeight: 200 },
  missing: { margin: 16 },
  header: { paddingHorizontal: 16, paddingBottom: 16, backgroundColor: vantrelTheme.primary },
  date: { marginTop: 12 },
  picture: { backgroundColor: vantrelTheme.accent4 },
  band: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 48, backgroundColor: vantrelTheme.primaryBackground },
  divider: { height: 1, marginTop: 12, backgroundColor: vantrelTheme.primaryText },
  content: { marginTop: 16, marginBottom: 24 },
  gallery: { gap: 12, marginBottom: 24 },
  viewMore: { marginBottom: 16 },
  end: { height: 100 },
});
