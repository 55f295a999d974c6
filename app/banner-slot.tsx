// The bottom of the screen: the loaded banner in a box of its requested size, or until then (and
// for good if it fails) an empty box. Both are classes, so the first screen drawn at build time
// has its bottom box without a style attribute, which the page's policy refuses in markup.
import { BannerAdView } from "./platform/ad-view.tsx";
import type { BannerAd } from "./platform/ads.ts";

/** `ad` is the banner to show, once it has loaded; undefined leaves the empty box. */
export function BannerSlot(props: { ad: BannerAd | undefined }) {
  if (props.ad === undefined) return <div class="bottom-box" data-testid="banner-slot" />;
  return (
    <div class="banner-box" data-testid="banner-slot">
      <BannerAdView ad={props.ad} />
    </div>
  );
}
