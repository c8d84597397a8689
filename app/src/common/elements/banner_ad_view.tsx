import { useEffect, useRef, useState, type ReactNode } from "react";
import { BannerSlot } from "../../core/platform/ads/banner_slot";
import { signal } from "../../core/state/observable";
import { useValue } from "../../core/state/use_value";
import "./home_elements.css";

const NOT_LOADED = signal(false);

/** The screen's banner, requested when the screen is set up and released when it closes. */
export function useBannerSlot(unitId: string): BannerSlot | undefined {
  const [slot, setSlot] = useState<BannerSlot>();
  useEffect(() => {
    const created = new BannerSlot(unitId);
    created.load();
    setSlot(created);
    return () => created.dispose();
  }, [unitId]);
  return slot;
}

/**
 * The banner's place. It is laid out only while the banner is loaded, so before that and after a failure
 * it takes no space; it is mounted all along because the web banner renders into it.
 */
export function BannerAdView({ slot, className }: { slot: BannerSlot | undefined; className: string }): ReactNode {
  const loaded = useValue(slot?.isBannerLoaded ?? NOT_LOADED);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const ad = slot?.bannerAd;
    if (ad !== undefined && host.current !== null) ad.attach(host.current);
  }, [slot]);
  return <div ref={host} className={`banner-ad-view ${className}`} data-loaded={loaded ? "true" : "false"} aria-hidden={!loaded} />;
}
