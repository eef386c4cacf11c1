// Checked by the type checker only (never run, never imported). A module with platform files
// (`.web`, `.native`, `.ios`) has one contract, in the `<module>.types.ts` beside it, and each of
// its files ends by stating it (`({ a, b }) satisfies Contract`). The checker compiles callers
// against the plain file alone, so two more things are held here, module by module: the plain file
// exports the contract's names and no other value (a name only it had would be missing on another
// platform at run time), and every platform file exports each of them (a stated name that is not
// exported would be missing too). Every `@ts-expect-error` line at the end must stay an error.
import type { FontsContract } from '@/app/fonts.types';
import type { WarmUpContract } from '@/app/warmUp.types';
import type { GestureRootContract } from '@/app/gestureRoot.types';
import type { LoadInStepsContract } from '@/app/loadInSteps.types';
import type { RenderInSlicesContract } from '@/app/renderInSlices.types';
import type { ChooserLoadingContract } from '@/components/chooserLoading.types';
import type { FocusLandedRowContract } from '@/components/focusLandedRow.types';
import type { HtmlContract } from '@/components/HTML.types';
import type { PullToRefreshContract } from '@/components/PullToRefresh.types';
import type { SectionListPieceContract } from '@/components/sectionListPiece.types';
import type { SlideTrackContract } from '@/components/SlideTrack.types';
import type { CataloguesContract } from '@/i18n/catalogues.types';
import type { PageLanguageContract } from '@/i18n/pageLanguage.types';
import type { BrowserAddressContract } from '@/navigation/browserAddress.types';
import type { MenuFocusContract } from '@/navigation/useMenuFocus.types';
import type { ScreenPiecesContract } from '@/navigation/screenPieces.types';
import type { BlocksPieceContract } from '@/navigation/blocksPiece.types';
import type { ScreenFocusContract } from '@/navigation/screenFocus.types';
import type { InBackgroundContract } from '@/screens/inBackground.types';
import type { ExporterContract } from '@/screens/schedule/exporter.types';
import type { AdBannerViewContract } from '@/services/ads/AdBannerView.types';
import type { AppUpdateContract } from '@/services/appUpdate.types';
import type { HandOverContract } from '@/services/calendar/handOver.types';
import type { HandOverKindContract } from '@/services/calendar/handOverKind.types';
import type { PlainTextContract } from '@/services/calendar/plainText.types';
import type { ConnectivityContract } from '@/services/connectivity.types';
import type { DeviceContract } from '@/services/device.types';
import type { DeviceLanguagesContract } from '@/services/deviceLanguages.types';
import type { FlashBodyWidgetContract } from '@/services/flashBodyWidget.types';
import type { FlashLayerContract } from '@/services/flashLayer.types';
import type { PushContract } from '@/services/push.types';
import type { RateContract } from '@/services/rating/rate.types';
import type { RatingPromptContract } from '@/services/rating/ratingPrompt.types';
import type { ReviewContract } from '@/services/rating/review.types';
import type { RemindersDeviceContract } from '@/services/reminders/device.types';
import type { SplashContract } from '@/services/splash.types';
import type { WhatsAppContract } from '@/services/whatsapp.types';
import type { FileStorageContract } from '@/store/storage/fileStorage.types';
import type { JournalContract } from '@/store/storage/journal.types';
import type { TabsContract } from '@/store/storage/tabs.types';

/** The contract's names that a module does not export, or exports with a type that does not fit. */
type Lacking<Module, Contract> = {
  [K in keyof Contract]: K extends keyof Module ? (Module[K] extends Contract[K] ? never : K) : K;
}[keyof Contract];

/** The values a module exports that its contract does not name. */
type Beyond<Module, Contract> = Exclude<keyof Module, keyof Contract>;

/** The plain file, which every caller is compiled against: the contract, no more and no less. */
type Plain<Module, Contract> = [Lacking<Module, Contract> | Beyond<Module, Contract>] extends [
  never,
]
  ? 'holds'
  : { lacking: Lacking<Module, Contract>; beyond: Beyond<Module, Contract> };

/** A platform file: every name of the contract (it may export helpers of its own for its tests). */
type Platform<Module, Contract> = [Lacking<Module, Contract>] extends [never]
  ? 'holds'
  : { lacking: Lacking<Module, Contract> };

/** Fails to compile, naming the drifting names, unless the check holds. */
type Holds<Check extends 'holds'> = Check;

export type TwinsHoldTheirContracts = [
  Holds<Plain<typeof import('@/app/fonts'), FontsContract>>,
  Holds<Platform<typeof import('@/app/fonts.web'), FontsContract>>,
  Holds<Plain<typeof import('@/app/gestureRoot'), GestureRootContract>>,
  Holds<Platform<typeof import('@/app/gestureRoot.web'), GestureRootContract>>,
  Holds<Plain<typeof import('@/app/loadInSteps'), LoadInStepsContract>>,
  Holds<Platform<typeof import('@/app/loadInSteps.web'), LoadInStepsContract>>,
  Holds<Plain<typeof import('@/components/sectionListPiece'), SectionListPieceContract>>,
  Holds<Platform<typeof import('@/components/sectionListPiece.web'), SectionListPieceContract>>,
  Holds<Plain<typeof import('@/app/warmUp'), WarmUpContract>>,
  Holds<Platform<typeof import('@/app/warmUp.web'), WarmUpContract>>,
  Holds<Plain<typeof import('@/navigation/blocksPiece'), BlocksPieceContract>>,
  Holds<Platform<typeof import('@/navigation/blocksPiece.web'), BlocksPieceContract>>,
  Holds<Plain<typeof import('@/navigation/screenPieces'), ScreenPiecesContract>>,
  Holds<Platform<typeof import('@/navigation/screenPieces.web'), ScreenPiecesContract>>,
  Holds<Plain<typeof import('@/services/flashBodyWidget'), FlashBodyWidgetContract>>,
  Holds<Platform<typeof import('@/services/flashBodyWidget.web'), FlashBodyWidgetContract>>,
  Holds<Plain<typeof import('@/app/renderInSlices'), RenderInSlicesContract>>,
  Holds<Platform<typeof import('@/app/renderInSlices.web'), RenderInSlicesContract>>,
  Holds<Plain<typeof import('@/i18n/catalogues'), CataloguesContract>>,
  Holds<Platform<typeof import('@/i18n/catalogues.web'), CataloguesContract>>,
  Holds<Plain<typeof import('@/i18n/pageLanguage'), PageLanguageContract>>,
  Holds<Platform<typeof import('@/i18n/pageLanguage.web'), PageLanguageContract>>,
  Holds<Plain<typeof import('@/components/chooserLoading'), ChooserLoadingContract>>,
  Holds<Platform<typeof import('@/components/chooserLoading.web'), ChooserLoadingContract>>,
  Holds<Plain<typeof import('@/components/focusLandedRow'), FocusLandedRowContract>>,
  Holds<Platform<typeof import('@/components/focusLandedRow.web'), FocusLandedRowContract>>,
  Holds<Plain<typeof import('@/components/HTML'), HtmlContract>>,
  Holds<Platform<typeof import('@/components/HTML.web'), HtmlContract>>,
  Holds<Plain<typeof import('@/components/PullToRefresh'), PullToRefreshContract>>,
  Holds<Platform<typeof import('@/components/PullToRefresh.web'), PullToRefreshContract>>,
  Holds<Plain<typeof import('@/components/SlideTrack'), SlideTrackContract>>,
  Holds<Platform<typeof import('@/components/SlideTrack.web'), SlideTrackContract>>,
  Holds<Plain<typeof import('@/navigation/browserAddress'), BrowserAddressContract>>,
  Holds<Platform<typeof import('@/navigation/browserAddress.web'), BrowserAddressContract>>,
  Holds<Plain<typeof import('@/navigation/screenFocus'), ScreenFocusContract>>,
  Holds<Platform<typeof import('@/navigation/screenFocus.web'), ScreenFocusContract>>,
  Holds<Plain<typeof import('@/navigation/useMenuFocus'), MenuFocusContract>>,
  Holds<Platform<typeof import('@/navigation/useMenuFocus.web'), MenuFocusContract>>,
  Holds<Plain<typeof import('@/screens/inBackground'), InBackgroundContract>>,
  Holds<Platform<typeof import('@/screens/inBackground.web'), InBackgroundContract>>,
  Holds<Plain<typeof import('@/screens/schedule/exporter'), ExporterContract>>,
  Holds<Platform<typeof import('@/screens/schedule/exporter.web'), ExporterContract>>,
  Holds<Plain<typeof import('@/services/ads/AdBannerView'), AdBannerViewContract>>,
  Holds<Platform<typeof import('@/services/ads/AdBannerView.native'), AdBannerViewContract>>,
  Holds<Plain<typeof import('@/services/appUpdate'), AppUpdateContract>>,
  Holds<Platform<typeof import('@/services/appUpdate.native'), AppUpdateContract>>,
  Holds<Platform<typeof import('@/services/appUpdate.web'), AppUpdateContract>>,
  Holds<Plain<typeof import('@/services/calendar/handOver'), HandOverContract>>,
  Holds<Platform<typeof import('@/services/calendar/handOver.native'), HandOverContract>>,
  Holds<Plain<typeof import('@/services/calendar/handOverKind'), HandOverKindContract>>,
  Holds<Platform<typeof import('@/services/calendar/handOverKind.native'), HandOverKindContract>>,
  Holds<Plain<typeof import('@/services/calendar/plainText'), PlainTextContract>>,
  Holds<Platform<typeof import('@/services/calendar/plainText.web'), PlainTextContract>>,
  Holds<Plain<typeof import('@/services/connectivity'), ConnectivityContract>>,
  Holds<Platform<typeof import('@/services/connectivity.web'), ConnectivityContract>>,
  Holds<Plain<typeof import('@/services/device'), DeviceContract>>,
  Holds<Platform<typeof import('@/services/device.native'), DeviceContract>>,
  Holds<Plain<typeof import('@/services/deviceLanguages'), DeviceLanguagesContract>>,
  Holds<Platform<typeof import('@/services/deviceLanguages.native'), DeviceLanguagesContract>>,
  Holds<Platform<typeof import('@/services/deviceLanguages.web'), DeviceLanguagesContract>>,
  Holds<Plain<typeof import('@/services/flashLayer'), FlashLayerContract>>,
  Holds<Platform<typeof import('@/services/flashLayer.web'), FlashLayerContract>>,
  Holds<Plain<typeof import('@/services/push'), PushContract>>,
  Holds<Platform<typeof import('@/services/push.native'), PushContract>>,
  Holds<Plain<typeof import('@/services/rating/rate'), RateContract>>,
  Holds<Platform<typeof import('@/services/rating/rate.native'), RateContract>>,
  Holds<Plain<typeof import('@/services/rating/ratingPrompt'), RatingPromptContract>>,
  Holds<Platform<typeof import('@/services/rating/ratingPrompt.ios'), RatingPromptContract>>,
  Holds<Platform<typeof import('@/services/rating/ratingPrompt.web'), RatingPromptContract>>,
  Holds<Plain<typeof import('@/services/rating/review'), ReviewContract>>,
  Holds<Platform<typeof import('@/services/rating/review.native'), ReviewContract>>,
  Holds<Plain<typeof import('@/services/reminders/device'), RemindersDeviceContract>>,
  Holds<Platform<typeof import('@/services/reminders/device.native'), RemindersDeviceContract>>,
  Holds<Plain<typeof import('@/services/splash'), SplashContract>>,
  Holds<Platform<typeof import('@/services/splash.web'), SplashContract>>,
  Holds<Plain<typeof import('@/services/whatsapp'), WhatsAppContract>>,
  Holds<Platform<typeof import('@/services/whatsapp.web'), WhatsAppContract>>,
  Holds<Plain<typeof import('@/store/storage/fileStorage'), FileStorageContract>>,
  Holds<Platform<typeof import('@/store/storage/fileStorage.native'), FileStorageContract>>,
  Holds<Platform<typeof import('@/store/storage/fileStorage.web'), FileStorageContract>>,
  Holds<Plain<typeof import('@/store/storage/journal'), JournalContract>>,
  Holds<Platform<typeof import('@/store/storage/journal.web'), JournalContract>>,
  Holds<Plain<typeof import('@/store/storage/tabs'), TabsContract>>,
  Holds<Platform<typeof import('@/store/storage/tabs.web'), TabsContract>>,
];

// Stand-ins for twins that drifted: each must fail.

/** What the phones' HTML file once was: the renderer's whole module handed on. */
type WholeRendererModule = typeof import('@/components/HTMLRenderer');
/** A web splash file that lost one of its names. */
type SplashWithoutKeep = { hideSplash: () => Promise<void> };
/** A file whose names are stated but not exported: its importers see none. */
type NothingExported = Record<never, never>;
/** A plain journal that also handed on the stand-in it returns: a name the web file lacks. */
type JournalWithItsStandIn = typeof import('@/store/storage/journal') & {
  NO_JOURNAL: typeof import('@/store/storage/alone').NO_JOURNAL;
};

// @ts-expect-error the link rewrite and the style merge would reach callers the web file lacks
export type HandsOnTheRenderer = Holds<Plain<WholeRendererModule, HtmlContract>>;
// @ts-expect-error a platform file without one of the contract's names
export type LostAName = Holds<Platform<SplashWithoutKeep, SplashContract>>;
// @ts-expect-error a stated name that is not exported is missing at run time
export type StatedNotExported = Holds<Platform<NothingExported, PushContract>>;
// @ts-expect-error a name beyond the contract in the plain file would be missing in the browser
export type PlainBeyondItsContract = Holds<Plain<JournalWithItsStandIn, JournalContract>>;

export function driftingTwinsDoNotCompile(
  hideSplash: () => Promise<void>,
  keepSplash: () => void,
  onFlag: (online: boolean) => void,
): void {
  const subscribe = (handler: typeof onFlag) => () => handler(true);
  const requestReview = () => undefined;
  // @ts-expect-error a web file whose listener is handed a flag instead of the event
  ({ subscribe }) satisfies ConnectivityContract;
  // @ts-expect-error a file that states a name the contract does not have
  ({ hideSplash, keepSplash, showSplash: keepSplash }) satisfies SplashContract;
  // @ts-expect-error a file without one of the contract's names
  ({ hideSplash }) satisfies SplashContract;
  // @ts-expect-error a twin whose flag became a text
  ({ LOADS_IN_CHOOSER: 'yes' }) satisfies ChooserLoadingContract;
  // @ts-expect-error a twin whose review request no longer answers a promise
  ({ requestReview }) satisfies ReviewContract;
  const answersAtOnce = () => ({
    getItem: (key: string) => key,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });
  // @ts-expect-error an engine that answers its texts at once, not as a promise
  ({ createFileStorage: answersAtOnce }) satisfies FileStorageContract;
}
