// The view of a loaded banner: its image inside a link, at the banner's size. The creative is
// untrusted, so it is only ever a plain <img> of a checked object URL inside an <a> that opens a
// checked http(s) address with no opener and no referrer; no markup from the ad server is inserted.

import type { BannerAd } from "./ads.ts";

export function BannerAdView({ ad }: { ad: BannerAd }) {
  const creative = ad.creative;
  if (creative === null) return null;
  return (
    <a
      href={creative.clickUrl}
      target="_blank"
      rel="noopener noreferrer"
      referrerpolicy="no-referrer"
      style={{ display: "block", width: `${ad.size.width}px`, height: `${ad.size.height}px` }}
    >
      <img
        src={creative.imageUrl}
        alt="Advertisement"
        width={ad.size.width}
        height={ad.size.height}
        style={{ display: "block" }}
      />
    </a>
  );
}
