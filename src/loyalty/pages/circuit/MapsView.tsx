import 'leaflet/dist/leaflet.css';
import { Box, Button, CircularProgress, Fab } from '@mui/material';
import L from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { AttributionControl, MapContainer, TileLayer, useMap } from 'react-leaflet';
import { buildSettings } from '../../../core/BuildSettings';
import { parseMaterialIconName } from '../../../core/utils/MaterialIconName';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { type NavigatorState, showDialog, useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { TrevolaNavigator } from '../../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../../navigation/useNavigationContext';
import type { GeoPosition } from '../../../platform/geolocation/Geolocation';
import { assetUrl } from '../../../ui/assetUrl';
import { DialogFrame } from '../../../ui/DialogFrame';
import { LoadImage } from '../../../ui/LoadImage';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { PartnerDialog } from '../../components/PartnerDialog';
import type { ZarvoPartner } from '../../models/ZarvoPartner';
import { MARKER_SIZE, PartnerMarkerCanvas } from './PartnerMarkerCanvas';
import { usePartnerPosition } from './usePartnerPosition';

export const MAP_ZOOM = 7;
/**
 * Up to this many partners the markers are elements, each one a named button a keyboard or a
 * screen reader reaches; past it they are drawn on one canvas, which keeps pans and zooms smooth
 * at thousands of markers.
 */
export const ELEMENT_MARKER_LIMIT = 200;
const navigatorHelpers = new TrevolaNavigator();

/** The marker of a partner: a white circle with its picture (https only), which stays white when it fails. */
export function partnerMarkerIcon(partner: ZarvoPartner): L.DivIcon {
  const disc = document.createElement('div');
  disc.className = 'circuit-marker';
  disc.dataset.partner = String(partner.id);
  disc.dataset.cacheKey = `partner_${partner.id}`;
  if (LoadImage.isValidUrl(partner.image))
    disc.style.backgroundImage = `url(${JSON.stringify(partner.image)})`;
  return L.divIcon({ html: disc, className: 'circuit-marker-anchor', iconSize: [MARKER_SIZE, MARKER_SIZE] });
}

/** The dialog a marker opens: the partner's summary and the way to its page. */
function PartnerMapDialog({ partner }: { partner: ZarvoPartner }) {
  const l10n = useAppLocalizations();
  const context = useNavigationContext();
  return (
    // The frame keeps 16 from the screen's edges; the corners are rounder than the app's other dialogs.
    <Box sx={{ '& .MuiPaper-root': { borderRadius: '15px' } }}>
      <DialogFrame
        testId="partner-map-dialog"
        title={partner.name}
        titleStyle={{ fontSize: 20 }}
        content={<PartnerDialog partner={partner} />}
        contentPadding="8px 24px"
        actions={
          <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="text"
              sx={{ fontSize: 16, textTransform: 'none' }}
              onClick={() => navigatorHelpers.navigateToLoyaltyCircuitPartner(context, partner, true)}
            >
              {l10n.details}
            </Button>
          </Box>
        }
      />
    </Box>
  );
}

/** Opens the partner's dialog on the page's own navigator, so Details can pop it and push the page. */
export function openPartnerDialog(navigator: NavigatorState, partner: ZarvoPartner) {
  return showDialog(navigator, () => <PartnerMapDialog partner={partner} />, { useRootNavigator: false });
}

function PartnerMarkers({
  partners,
  onTap,
}: {
  partners: readonly ZarvoPartner[];
  onTap: (p: ZarvoPartner) => void;
}) {
  const map = useMap();
  const tap = useRef(onTap);
  tap.current = onTap;
  useEffect(() => {
    // In list order, so a later partner at the same point lies on top.
    const layer =
      partners.length > ELEMENT_MARKER_LIMIT
        ? new PartnerMarkerCanvas(partners, (partner) => tap.current(partner))
        : L.layerGroup(
            partners.map((partner) =>
              L.marker([partner.latitude, partner.longitude], {
                icon: partnerMarkerIcon(partner),
                keyboard: true,
                title: partner.name,
                alt: partner.name,
              }).on('click', () => tap.current(partner)),
            ),
          );
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, partners]);
  return null;
}

/** Moves the camera to the position when a new one comes in. */
function FollowPosition({
  point,
  controller,
}: {
  point: GeoPosition;
  controller: { current: L.Map | null };
}) {
  const map = useMap();
  controller.current = map;
  useEffect(() => {
    map.setView([point.latitude, point.longitude], MAP_ZOOM);
  }, [map, point]);
  useEffect(() => {
    // Where the camera is, on the map's element, for the tests and the benchmark to read.
    const note = () => {
      const centre = map.getCenter();
      const element = map.getContainer();
      element.dataset.zoom = String(map.getZoom());
      element.dataset.centre = `${centre.lat.toFixed(5)},${centre.lng.toFixed(5)}`;
    };
    note();
    map.on('moveend zoomend', note);
    return () => {
      map.off('moveend zoomend', note);
    };
  }, [map]);
  return null;
}

/** The partners on a street map around the user's position. */
export function MapsView({ partners }: { partners: readonly ZarvoPartner[] }) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const listKey = useMemo(() => partners.map((p) => p.id).join(','), [partners]);
  // The same partners drawn again keep their markers.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ids name the list
  const shown = useMemo(() => partners, [listKey]);
  const { point, pending } = usePartnerPosition(listKey);
  const map = useRef<L.Map | null>(null);
  const brand = assetUrl(
    manager.isLightMode() ? 'img/loyalty/zarvo_big_contrast.png' : 'img/loyalty/zarvo_big.png',
  );
  const spinner = (
    <Box
      data-testid="map-progress"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1100,
      }}
    >
      <CircularProgress aria-label={l10n.circuit_map} />
    </Box>
  );
  return (
    <Box
      data-testid="circuit-map"
      data-pending={pending}
      // Leaflet's panes carry z-indexes in the hundreds: kept inside the map, under the app's dialogs.
      sx={{ position: 'absolute', inset: 0, isolation: 'isolate' }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'linear-gradient(to bottom, #FFFFFF, #E3F2FD)',
        }}
      >
        <img src={brand} alt="" style={{ height: 230 }} />
      </Box>
      {point && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            '& .leaflet-container': { height: '100%', width: '100%', background: '#DDDDDD' },
            '& .leaflet-tile': { transition: 'opacity 100ms linear' },
            // Leaflet draws the attribution's links in a blue that only its colour tells from the
            // text around it (2.6:1): underlined, they do not rest on colour alone.
            '& .leaflet-control-attribution a': { textDecoration: 'underline' },
            // Stacked in the order added, so the later partner lies on top whatever its latitude.
            '& .leaflet-marker-pane > *': { zIndex: 'auto !important' },
            '& .circuit-marker': {
              width: MARKER_SIZE,
              height: MARKER_SIZE,
              borderRadius: '50%',
              background: '#FFFFFF',
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              boxShadow: '0 1px 3px rgba(0,0,0,.4)',
            },
            '& .circuit-marker-anchor': { background: 'transparent', border: 0 },
          }}
          style={{ visibility: pending ? 'hidden' : 'visible' }}
        >
          <MapContainer
            center={[point.latitude, point.longitude]}
            zoom={MAP_ZOOM}
            crs={L.CRS.EPSG3857}
            zoomControl={false}
            attributionControl={false}
            dragging
            touchZoom
            doubleClickZoom
            scrollWheelZoom
            inertia
            fadeAnimation
          >
            <TileLayer
              url={buildSettings.mapTileUrlTemplate}
              attribution={buildSettings.mapTileAttribution}
              subdomains={['a', 'b', 'c']}
              tileSize={256}
              minZoom={0}
              maxNativeZoom={19}
              maxZoom={30}
            />
            <AttributionControl position="bottomleft" />
            <PartnerMarkers
              partners={shown}
              onTap={(partner) => void openPartnerDialog(navigator, partner)}
            />
            <FollowPosition point={point} controller={map} />
          </MapContainer>
          <Fab
            size="small"
            data-testid="map-recentre"
            aria-label={l10n.circuit_recentre}
            onClick={() => map.current?.setView([point.latitude, point.longitude], MAP_ZOOM)}
            sx={{ position: 'absolute', top: 10, left: 10, zIndex: 1000 }}
          >
            <MaterialIcon icon={parseMaterialIconName('zoom_out_map')} />
          </Fab>
        </Box>
      )}
      {pending && spinner}
    </Box>
  );
}
