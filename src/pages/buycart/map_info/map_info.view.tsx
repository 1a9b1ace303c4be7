// The rider map: one map as large as the screen, centred on the rider, with the rider's state and
// distance standing over it once they are known.
import { useMemo } from 'preact/hooks';
import { MapView } from '../../../components/map_view/map_view';
import { ORDER_MAP_DEFAULT } from '../../../components/orders/rider';
import type RiderMapPage from './map_info';
import type { RiderMapData } from './map_info';
import './map_info.css';

export default function RiderMapView({ data }: { page: RiderMapPage; data: RiderMapData }) {
  const markers = useMemo(
    () => data.markers.map((m) => ({ id: m.id, latitude: m.latitude, longitude: m.longitude, iconPath: m.iconPath, width: m.width, height: m.height })),
    [data.markers],
  );
  const lat = data.ypoint === '' ? ORDER_MAP_DEFAULT.latitude : data.ypoint;
  const lng = data.xpoint === '' ? ORDER_MAP_DEFAULT.longitude : data.xpoint;
  return (
    <div class="rmap">
      <MapView latitude={lat} longitude={lng} scale={13} markers={markers} ownPosition={data.own_position} includePoints={data.map_fit?.points} height="calc(100vh - 44px - env(safe-area-inset-top))" />
      {data.distance !== '' ? <span class="rmap-label">{`${data.show_qu}  ${data.distance}`}</span> : null}
    </div>
  );
}
