import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';

import { DEFAULT_MAIN_COLOR, palette } from './palette';
import { Scaler } from './Scaler';
import { showMenuSection, showSection, spotLightPoses, tabBarSectionCount, tabWidth } from './sections';

export const RECEIPT_FONT_FAMILY = 'FakeReceipt-Regular';

// Measured once: a rotation or a resize later does not re-lay-out the squares
// and the tab widths that depend on it.
let windowWidth: number | undefined;
function measuredWindowWidth(): number {
  if (windowWidth === undefined) windowWidth = Dimensions.get('window').width;
  return windowWidth;
}

// Grows a size halfway towards what it would be if it scaled with the window,
// measured against a 350-point-wide phone.
function moderateScale(size: number, factor = 0.5): number {
  return size + ((measuredWindowWidth() / 350) * size - size) * factor;
}

const heavy: TextStyle['fontWeight'] = Platform.OS === 'ios' ? 'bold' : '800';

const ltr: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };
const ltrCentered: TextStyle = { writingDirection: 'ltr', textAlign: 'center' };

/**
 * Style values of the whole app. Every accessor builds its value when read, so
 * anything brand-coloured follows the hotel configuration loaded at that time.
 */
export class Theme {
  private constructor() {}

  // --- Base values

  static get basePadding(): number {
    return 10;
  }

  static get baseFontSize(): number {
    return 14;
  }

  static get baseRoundedCorner(): number {
    return 0;
  }

  static get mainColor(): string {
    const color = ApiClient.getInstance()._hotel?.app?.colours?.mainColor;
    return typeof color === 'string' && color !== '' ? color : DEFAULT_MAIN_COLOR;
  }

  /** Titles, icons and text drawn on the brand colour. */
  static get headerContentColor(): string {
    return '#fff';
  }

  /** The icons of the tab bar's unfocused tabs. */
  static get inactiveTabColor(): string {
    return '#ccc';
  }

  /** Plain white grounds: the home screen, the tab bar. */
  static get plainBackgroundColor(): string {
    return '#fff';
  }

  static get shadowColor(): string {
    return '#000';
  }

  /** Labels of form fields. */
  static get formLabelColor(): string {
    return '#333333';
  }

  /** A field's error look and its message; dark enough to read on white. */
  static get errorColor(): string {
    return '#C4001A';
  }

  /** Incoming balloons: a grey dark enough for their white text to read (plain grey is under 4.5:1). */
  static get incomingBalloonColor(): string {
    return '#6B6B6B';
  }

  /** A pressed reply button. */
  static get replyButtonPressedColor(): string {
    return '#99d9f4';
  }

  /** Behind a push banner. */
  static get bannerBackgroundColor(): string {
    return 'rgba(0, 0, 0, 0.9)';
  }

  static get disabledButtonColor(): string {
    return '#6f9597';
  }

  static get receiptFont(): TextStyle {
    return { fontFamily: RECEIPT_FONT_FAMILY, fontSize: 12 };
  }

  /** The window width as measured when the theme was first used. */
  static get windowWidth(): number {
    return measuredWindowWidth();
  }

  static get systemGray(): string {
    return palette.systemGray;
  }

  static get systemLightGray(): string {
    return palette.systemLightGray;
  }

  static get groupedBackgroundColor(): string {
    return palette.groupedBackground;
  }

  /** Marks on the brand colour that stand back from its content, such as the line of an empty digit cell. */
  static get faintHeaderContentColor(): string {
    return 'rgba(255,255,255,0.6)';
  }

  /** Secondary text on white: dates, the label of the web refresh control. */
  static get darkTextColor(): string {
    return '#333333';
  }

  /** The border of an `Input` whose entry was refused. */
  static get fieldErrorBorderColor(): string {
    return 'red';
  }

  static get emptyStateIconColor(): string {
    return '#666666';
  }

  /** Behind content drawn on white: rows, the event screen. */
  static get contentBackgroundColor(): string {
    return palette.white;
  }

  /** The thin ring around a speaker's portrait. */
  static get portraitBorderColor(): string {
    return '#cccccc';
  }

  // --- Empty and loading states

  static get noDataContainer(): ViewStyle {
    return { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 };
  }

  static get loadingViewStyle(): ViewStyle {
    return { ...overlay, backgroundColor: 'rgba(255,255,255,0.5)' };
  }

  static get imageLoadingViewStyle(): ViewStyle {
    return { ...overlay, backgroundColor: palette.black };
  }

  // --- List titles

  static get tableHeaderTitle(): TextStyle {
    return listTitle(palette.black);
  }

  static get tableHeaderTitleWhite(): TextStyle {
    return listTitle(palette.white);
  }

  static get tableHeaderTitleUnderline(): ViewStyle {
    return listTitleUnderline(palette.black);
  }

  static get tableHeaderTitleUnderlineWhite(): ViewStyle {
    return listTitleUnderline(palette.white);
  }

  // --- Navigation header

  static get headerLeftButtonContainerStyle(): ViewStyle {
    return { width: 100, justifyContent: 'center', alignItems: 'flex-start' };
  }

  static get headerRightButtonContainerStyle(): ViewStyle {
    return { width: 100, justifyContent: 'center', alignItems: 'flex-end' };
  }

  static get headerLargeRightButtonContainerStyle(): ViewStyle {
    return { width: 150, justifyContent: 'center', alignItems: 'flex-end' };
  }

  static get headerLeftButton(): TextStyle {
    return { ...ltr, fontWeight: 'bold', fontSize: 14, color: palette.white, marginLeft: 10 };
  }

  static get headerRightButton(): TextStyle {
    return { writingDirection: 'ltr', fontWeight: 'bold', fontSize: 14, color: palette.white, marginRight: 10 };
  }

  static get headerLeftIcon(): TextStyle {
    return { color: palette.white, marginLeft: 10 };
  }

  static get headerRightIcon(): TextStyle {
    return { color: palette.white, marginRight: 10 };
  }

  // --- Buttons

  static get confirmButtonStyle(): ViewStyle {
    return { ...actionButton(Theme.mainColor), flex: 1, marginHorizontal: 5 };
  }

  static get cancelButtonStyle(): ViewStyle {
    // The system gray under a white label is too faint to read (3.3:1); the form gray reaches 5.3:1.
    return { ...actionButton(Theme.formGrayColor), flex: 1, marginHorizontal: 5 };
  }

  static get phoneButtonStyle(): ViewStyle {
    return { ...actionButton(Theme.mainColor), alignSelf: 'stretch', marginTop: 10 };
  }

  static get surveyConfirmButtonStyle(): ViewStyle {
    return { ...actionButton(Theme.mainColor), alignSelf: 'stretch', margin: 10 };
  }

  static get routeResetButtonStyle(): ViewStyle {
    return { ...actionButton(Theme.mainColor), flex: 1 };
  }

  static get rerouteButtonStyle(): ViewStyle {
    return { ...actionButton(Theme.mainColor), flex: 1, marginLeft: 10 };
  }

  static get replyButton(): ViewStyle {
    return { ...actionButton(Theme.mainColor), flex: 1, alignSelf: 'stretch' };
  }

  static get plusAndMinusButton(): ViewStyle {
    return {
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: Theme.mainColor,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 5,
    };
  }

  static get gotoAppButton(): ViewStyle {
    return whiteButton();
  }

  static get retryButton(): ViewStyle {
    return whiteButton();
  }

  static get buttonText(): TextStyle {
    return { ...ltrCentered, fontSize: 18, color: palette.white };
  }

  static get replyButtonText(): TextStyle {
    return { ...ltrCentered, fontSize: 18, color: palette.white };
  }

  static get gotoAppButtonText(): TextStyle {
    return { ...ltrCentered, fontSize: 18, fontWeight: 'bold', color: Theme.mainColor };
  }

  static get bottom(): ViewStyle {
    return {
      height: 70,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 5,
      backgroundColor: palette.white,
    };
  }

  static get replyButtonContainer(): ViewStyle {
    return { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, paddingVertical: 5 };
  }

  static get cameraRequestButtonContainer(): ViewStyle {
    return { height: 80, alignItems: 'center', justifyContent: 'center' };
  }

  // --- Text

  static get menuTitleStyle(): TextStyle {
    return { ...ltr, fontSize: 30, fontWeight: 'bold', color: palette.white };
  }

  static get sectionTitleStyle(): TextStyle {
    return { ...ltr, fontSize: 18, fontWeight: 'bold', color: palette.white };
  }

  static get sectionDescriptionStyle(): TextStyle {
    return { ...ltr, fontSize: 13, color: palette.white, marginTop: 2 };
  }

  static get newsTitleStyle(): TextStyle {
    return { ...ltr, fontSize: 15, fontWeight: heavy, color: Theme.mainColor };
  }

  static get grayTitleStyle(): TextStyle {
    return { ...ltr, fontSize: 15, fontWeight: heavy, color: '#656565' };
  }

  static get newsSenderStyle(): TextStyle {
    return { ...ltr, fontSize: 15, fontWeight: 'bold', color: palette.black };
  }

  static get newsDateStyle(): TextStyle {
    return { ...ltr, fontSize: 14, fontWeight: '300', color: '#333333' };
  }

  static get newsMessageStyle(): TextStyle {
    return { ...ltr, fontSize: 14, lineHeight: 20, fontWeight: '300', color: '#656565' };
  }

  static get messageDateStyle(): TextStyle {
    return { ...ltr, fontSize: 12, fontWeight: '300', color: '#333333' };
  }

  static get appVersionStyle(): TextStyle {
    return { ...ltrCentered, fontSize: 12, color: palette.white };
  }

  static get totalStyle(): TextStyle {
    return { ...ltr, fontSize: 15, fontWeight: heavy, color: palette.black };
  }

  // --- Home gallery

  static get galleryContainer(): ViewStyle {
    return { ...StyleSheet.absoluteFill };
  }

  static get homeButtonsContainer(): ViewStyle {
    return {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 10,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      zIndex: 1,
    };
  }

  // --- Programme

  static get daysGridView(): ViewStyle {
    return { flexGrow: 0, paddingHorizontal: 5, paddingVertical: 10 };
  }

  static get dayEventCell(): ViewStyle {
    return programmeCell(100, '#ccc');
  }

  static get dayEventCellSelected(): ViewStyle {
    return programmeCell(100, Theme.mainColor);
  }

  static get eventDayName(): TextStyle {
    return { ...ltrCentered, fontSize: 12, fontWeight: '600', color: palette.white };
  }

  static get eventDayDate(): TextStyle {
    return { ...ltrCentered, fontSize: 16, fontWeight: '600', color: palette.white };
  }

  static get eventsGridView(): ViewStyle {
    return { flexGrow: 0, paddingHorizontal: 5, paddingVertical: 10 };
  }

  static get eventCell(): ViewStyle {
    return programmeCell(150, '#ccc');
  }

  static get eventCellSelected(): ViewStyle {
    return programmeCell(150, Theme.mainColor);
  }

  static get speakerBox(): ViewStyle {
    return { width: 100, alignItems: 'center', marginHorizontal: 5 };
  }

  // --- Message balloons

  static get itemDate(): TextStyle {
    return { ...ltr, fontSize: 12, fontWeight: '300', color: '#333333', marginHorizontal: 20, marginTop: 10 };
  }

  static get item(): ViewStyle {
    return { flexDirection: 'row', marginVertical: moderateScale(7, 2) };
  }

  static get itemIn(): ViewStyle {
    return { alignSelf: 'flex-start', marginLeft: 20 };
  }

  static get itemOut(): ViewStyle {
    return { alignSelf: 'flex-end', marginRight: 20 };
  }

  static get balloonIn(): ViewStyle {
    return balloon(Theme.incomingBalloonColor);
  }

  static get balloonOut(): ViewStyle {
    return balloon(Theme.mainColor);
  }

  static get arrowContainer(): ViewStyle {
    return { ...StyleSheet.absoluteFill, zIndex: -1 };
  }

  static get arrowLeftContainer(): ViewStyle {
    return { justifyContent: 'flex-end', alignItems: 'flex-start' };
  }

  static get arrowRightContainer(): ViewStyle {
    return { justifyContent: 'flex-end', alignItems: 'flex-end' };
  }

  // The tail is a triangle made of two borders, so it needs no drawing library.
  static get arrowLeft(): ViewStyle {
    return {
      ...balloonTail(),
      left: -moderateScale(6),
      borderRightWidth: moderateScale(12),
      borderRightColor: Theme.incomingBalloonColor,
    };
  }

  static get arrowRight(): ViewStyle {
    return {
      ...balloonTail(),
      right: -moderateScale(6),
      borderLeftWidth: moderateScale(12),
      borderLeftColor: Theme.mainColor,
    };
  }

  // --- Map

  static get map(): ViewStyle {
    return { ...StyleSheet.absoluteFill };
  }

  static get findPlaceButton(): ViewStyle {
    return { position: 'absolute', top: 10, left: 20, right: 20, flexDirection: 'row', zIndex: 1 };
  }

  static get distanceButtonContainer(): ViewStyle {
    return { position: 'absolute', bottom: 10, left: 20, right: 20, zIndex: 1 };
  }

  // --- Sign-in, update and error screens

  static get cameraContainer(): ViewStyle {
    return { flex: 1, backgroundColor: Theme.mainColor, alignItems: 'center', justifyContent: 'center' };
  }

  static get iconContainer(): ViewStyle {
    return { alignItems: 'center', justifyContent: 'center', marginVertical: 20 };
  }

  static get cameraPreview(): ViewStyle {
    const side = measuredWindowWidth() - 30;
    return { width: side, height: side, overflow: 'hidden' };
  }

  static get scanDescription(): TextStyle {
    return { ...ltrCentered, fontSize: 16, color: palette.white, marginHorizontal: 15, marginVertical: 15 };
  }

  static get cameraRequestDescription(): TextStyle {
    return { ...ltrCentered, fontSize: 16, color: palette.white, marginHorizontal: 20, marginVertical: 20 };
  }

  static get digitsContainer(): ViewStyle {
    return { flex: 1, backgroundColor: Theme.mainColor, alignItems: 'center', padding: 20 };
  }

  static get thankYouImageStyle(): ImageStyle {
    return { width: 250, height: 250, alignSelf: 'center' };
  }

  // --- People

  static get contactDetailAvatar(): ImageStyle {
    return avatar(Theme.mainColor);
  }

  static get contactDetailAvatarUnavailable(): ImageStyle {
    return avatar('#999999');
  }

  static get contactSeparator(): ViewStyle {
    return { height: 1, width: '86%', marginLeft: '14%', backgroundColor: '#CED0CE' };
  }

  static get contactSubtitleColor(): string {
    return '#333333';
  }

  static get rowPressedColor(): string {
    return '#dddddd';
  }

  static get mapBorderColor(): string {
    return '#cccccc';
  }

  /** Under the resort's tiles where the browser map has no street map. */
  static get mapBackgroundColor(): string {
    return '#dfe7df';
  }

  /** The thin line under a row of the files and surveys lists, and the borders of form fields. */
  static get lightLineColor(): string {
    return '#d3d3d3';
  }

  /** Form labels, field borders and the item texts of the directories. */
  static get formGrayColor(): string {
    return '#6b6b6b';
  }

  // --- Photo upload

  static get uploadedImagePreview(): ImageStyle {
    const side = measuredWindowWidth() - 30;
    return { width: side, height: side, borderRadius: 4, alignSelf: 'center' };
  }

  static get uploadedImagePlaceholder(): ViewStyle {
    const side = measuredWindowWidth() - 30;
    return {
      width: side,
      height: side,
      borderRadius: 4,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.systemLightestGray,
    };
  }

  // --- Tab bar

  static get tabBarContainer(): ViewStyle {
    return {
      flexDirection: 'row',
      height: 52,
      backgroundColor: palette.white,
      borderTopWidth: Platform.OS === 'android' ? 0 : 1,
      borderTopColor: palette.systemLightGray,
    };
  }

  static get tabButton(): ViewStyle {
    return { flex: 1, alignItems: 'center', justifyContent: 'center' };
  }

  static get scaler(): ViewStyle {
    return { alignItems: 'center', justifyContent: 'center' };
  }

  /** An animated view with the poses `active` (scale 1.2) and `inactive` (scale 1). */
  static readonly Scaler = Scaler;

  // --- Sections the configuration shows

  static showSection(tabKey: string): boolean {
    return showSection(tabKey);
  }

  static showMenuSection(menuKey: string): boolean {
    return showMenuSection(menuKey);
  }

  static get tabBarSectionCount(): number {
    return tabBarSectionCount();
  }

  static get tabWidth(): number {
    return tabWidth(measuredWindowWidth());
  }

  /** The spotlight's poses; the tab bar builds them once at start and draws none of them. */
  static get SpotLight(): ReturnType<typeof spotLightPoses> {
    return spotLightPoses(measuredWindowWidth());
  }

  // --- Orders

  /** The till paper of the receipts, and its torn edges. */
  static get receiptPaperColor(): string {
    return palette.white;
  }

  static get newOrderRowItemContainerStyle(): ViewStyle {
    return { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 };
  }

  static get newOrderDetailItemContainerStyle(): ViewStyle {
    return {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      paddingVertical: 4,
      paddingHorizontal: 10,
    };
  }

  static get newOrderDetailHeaderContainerStyle(): ViewStyle {
    return {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: 8,
      paddingHorizontal: 10,
    };
  }

  static get newOrderDetailHeaderWithLineContainerStyle(): ViewStyle {
    return {
      ...Theme.newOrderDetailHeaderContainerStyle,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.systemLightGray,
    };
  }
}

const overlay: ViewStyle = {
  ...StyleSheet.absoluteFill,
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10,
  elevation: 10,
};

function listTitle(color: string): TextStyle {
  return { ...ltr, fontSize: 24, fontWeight: 'bold', letterSpacing: 4, color, marginTop: 20, marginHorizontal: 10 };
}

function listTitleUnderline(color: string): ViewStyle {
  return { width: 20, borderWidth: 2, borderColor: color, marginTop: 5, marginBottom: 15, marginLeft: 10 };
}

function actionButton(color: string): ViewStyle {
  return {
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: color,
    backgroundColor: color,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  };
}

function whiteButton(): ViewStyle {
  return {
    minHeight: 40,
    borderRadius: 8,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    marginVertical: 20,
  };
}

function programmeCell(width: number, backgroundColor: string): ViewStyle {
  return {
    width,
    height: 100,
    borderRadius: 5,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 5,
    marginHorizontal: 5,
  };
}

function balloon(backgroundColor: string): ViewStyle {
  return {
    maxWidth: moderateScale(250, 2),
    paddingHorizontal: moderateScale(10, 2),
    paddingTop: moderateScale(5, 2),
    paddingBottom: moderateScale(7, 2),
    borderRadius: 20,
    backgroundColor,
  };
}

function balloonTail(): ViewStyle {
  return {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderTopWidth: moderateScale(12),
    borderTopColor: 'transparent',
  };
}

function avatar(borderColor: string): ImageStyle {
  return { width: 150, height: 150, borderRadius: 75, borderWidth: 4, borderColor, alignSelf: 'center' };
}
