// A map view for any screen: centre, zoom, markers, the member's own position, and the events of
// the platform's map (end of a drag or zoom with its centre, marker and callout taps). The host
// draws it; where the host has none (the memory host) the box stays empty.
import { useEffect, useRef } from 'preact/hooks';
import { mountMapView } from '../../app/map_tools';
import type { MapMarker, MapPoint, MapRegionChange, MapViewHandle } from '../../platform/host';
import './map_view.css';

export type { MapMarker, MapPoint, MapRegionChange, MapViewHandle } from '../../platform/host';

export interface MapViewProps {
  latitude: number;
  longitude: number;
  /** Zoom level, 3 to 20 (default 14). */
  scale?: number;
  markers?: MapMarker[];
  /** The member's own position, drawn as a dot. */
  ownPosition?: MapPoint;
  /** The view fits itself to these points whenever a new list comes. */
  includePoints?: MapPoint[];
  onRegionChange?: (e: MapRegionChange) => void;
  onMarkerTap?: (id: number) => void;
  onCalloutTap?: (id: number) => void;
  /** Hands out the view's handle once it is drawn (to ask its centre). */
  onReady?: (handle: MapViewHandle) => void;
  class?: string;
  /** Height of the box in CSS (default 300px). */
  height?: string;
}

export function MapView(props: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const handle = useRef<MapViewHandle>();
  // The newest handlers, so the view mounted once always calls what the screen passes now.
  const latest = useRef(props);
  latest.current = props;
  const options = () => ({
    latitude: Number(props.latitude),
    longitude: Number(props.longitude),
    scale: props.scale ?? 14,
    markers: props.markers ?? [],
    ownPosition: props.ownPosition,
  });

  useEffect(() => {
    if (!box.current) return;
    const h = mountMapView(box.current, options(), {
      onRegionChange: (e) => latest.current.onRegionChange?.(e),
      onMarkerTap: (id) => latest.current.onMarkerTap?.(id),
      onCalloutTap: (id) => latest.current.onCalloutTap?.(id),
    });
    handle.current = h;
    if (h) latest.current.onReady?.(h);
    return () => {
      h?.destroy();
      handle.current = undefined;
    };
  }, []);

  useEffect(() => {
    handle.current?.update(options());
  }, [props.latitude, props.longitude, props.scale, props.markers, props.ownPosition]);

  useEffect(() => {
    if (props.includePoints?.length) handle.current?.includePoints(props.includePoints);
  }, [props.includePoints]);

  return <div ref={box} class={'mv-box' + (props.class ? ' ' + props.class : '')} style={{ height: props.height ?? '300px' }} />;
}
