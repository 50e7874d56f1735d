// The look of the dark "Read more" buttons of the news and feature cards.
import { TextStyleHelper, defineTextStyles, vantrelTheme } from '../vantrel/theme';
import type { VTButtonOptions } from '../vantrel/widgets/vt_button_widget';

const text = defineTextStyles((t) => ({
  readMore: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.primaryBtnText }),
}));

export const kReadMoreButtonOptions: VTButtonOptions = {
  height: 35,
  padding: { start: 24, end: 24 },
  color: vantrelTheme.secondary,
  elevation: 0,
  borderRadius: 6,
  textStyle: text.readMore,
};
