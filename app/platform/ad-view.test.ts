/*
 * Calls the banner view as a plain function and inspects the virtual nodes it returns, so no DOM
 * is needed.
 */
import type { VNode } from "preact";
import { describe, expect, it } from "vitest";
import { BannerAdView } from "./ad-view.tsx";
import { AdSize, type BannerAd, type BannerCreative } from "./ads.ts";

// The view reads only these two members of a banner.
function bannerWith(creative: BannerCreative | null): BannerAd {
  // The cast stands in for a whole BannerAd, so a view that read another member would find it
  // undefined here.
  return { creative, size: new AdSize(468, 60) } as unknown as BannerAd;
}

describe("BannerAdView", () => {
  it("shows nothing for a banner without a creative", () => {
    expect(BannerAdView({ ad: bannerWith(null) })).toBeNull();
  });

  it("shows the image inside a link that opens without opener or referrer", () => {
    const view = BannerAdView({
      ad: bannerWith({ imageUrl: "blob:http://x/1", clickUrl: "https://advertiser.example/" }),
    }) as VNode<Record<string, unknown>>;
    expect(view.type).toBe("a");
    expect(view.props).toMatchObject({
      href: "https://advertiser.example/",
      target: "_blank",
      rel: "noopener noreferrer",
      referrerpolicy: "no-referrer",
    });
    // The link has a single child, so children is that node itself rather than an array.
    const image = view.props.children as VNode<Record<string, unknown>>;
    expect(image.type).toBe("img");
    expect(image.props).toMatchObject({ src: "blob:http://x/1", width: 468, height: 60 });
  });
});
