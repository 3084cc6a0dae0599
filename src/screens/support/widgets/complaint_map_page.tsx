import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import "./complaint_map_page.css";
import { useEffect, useRef } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { Config, useMockOperator } from "../../../config";
import { normaliseHost } from "../../../data/providers/base_provider";
import { useNavEntry } from "../../../utils/navigator_util";
import { asset } from "../../../utils/ui_util";
import type { ComplaintForm } from "../complaint_form";

/** The tile address template, or null when the setting is not a plain https address. */
export function tileTemplate(setting: string = Config.mapTileUrl): string | null {
  const base = normaliseHost(setting);
  return base === null ? null : `${base}{z}/{x}/{y}.png`;
}

/**
 * Tiles drawn on the device: with the fake operator and in tests no request may leave the
 * app, so the map shows a plain street grid in place of the tile server's pictures.
 */
const PlaceholderTiles = L.GridLayer.extend({
  createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement("canvas");
    const size = this.getTileSize() as L.Point;
    tile.width = size.x;
    tile.height = size.y;
    const g = tile.getContext("2d");
    if (!g) return tile;
    g.fillStyle = "#eef0e8";
    g.fillRect(0, 0, size.x, size.y);
    // A few streets whose places follow from the tile's coordinates, so neighbours differ.
    const seed = (coords.x * 73856093) ^ (coords.y * 19349663) ^ (coords.z * 83492791);
    g.strokeStyle = "#ffffff";
    for (let i = 0; i < 3; i++) {
      const at = (((seed >>> (i * 5)) & 0xff) / 255) * size.x;
      g.lineWidth = 4 + i * 2;
      g.beginPath();
      g.moveTo(at, 0);
      g.lineTo(at, size.y);
      g.moveTo(0, size.y - at);
      g.lineTo(size.x, size.y - at);
      g.stroke();
    }
    g.strokeStyle = "#d8ddd0";
    g.lineWidth = 1;
    g.strokeRect(0.5, 0.5, size.x - 1, size.y - 1);
    return tile;
  },
});

function tileLayer(): L.Layer {
  const template = useMockOperator ? null : tileTemplate();
  return template === null ? new PlaceholderTiles() : L.tileLayer(template, { crossOrigin: false });
}

const FLAG_SIZE = 34;
const FLAG_PADDING = 16;

/** The flag, 34 px with 16 px of padding around it, centred on its position. */
function flagIcon(): L.Icon {
  const half = FLAG_SIZE / 2 + FLAG_PADDING;
  return L.icon({
    iconUrl: asset("assets/images/ic_flag.png"),
    iconSize: [FLAG_SIZE, FLAG_SIZE],
    iconAnchor: [half, half],
    className: "complaint-map__flag",
  });
}

/**
 * The map page: a tap puts the flag there, "Добавить местоположение" takes the flag's place
 * and the zoom. The view and the flag are kept in the form for the next opening.
 */
export function ComplaintMapPage(props: { form: ComplaintForm }) {
  const { form } = props;
  const entry = useNavEntry();
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const view = form.mapView;
    const m = L.map(element, {
      center: [view.centre.latitude, view.centre.longitude],
      zoom: view.zoom,
      minZoom: Config.mapMinZoom,
      maxZoom: Config.mapMaxZoom,
      zoomControl: false,
      attributionControl: false,
      doubleClickZoom: true,
      touchZoom: true,
      dragging: true,
    });
    map.current = m;
    tileLayer().addTo(m);
    const marker = L.marker([form.markerPosition.latitude, form.markerPosition.longitude], {
      icon: flagIcon(),
      interactive: false,
      keyboard: false,
    }).addTo(m);

    // updateMarkerChange: the tapped point of the view, in the projection of the tiles.
    m.on("click", (e: L.LeafletMouseEvent) => {
      const point = m.containerPointToLatLng(e.containerPoint);
      form.markerPosition = { latitude: point.lat, longitude: point.lng };
      marker.setLatLng(point);
    });
    m.on("moveend zoomend", () => {
      const centre = m.getCenter();
      form.mapView = { centre: { latitude: centre.lat, longitude: centre.lng }, zoom: m.getZoom() };
    });
    return () => {
      map.current = null;
      m.remove();
    };
  }, [form]);

  return (
    <AppComponent
      safeArea={false}
      body={
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          <div
            ref={container}
            className="complaint-map"
            data-testid="complaint-map"
            aria-label="Карта: нажмите, чтобы отметить место"
            role="application"
            style={{ position: "absolute", inset: 0 }}
          />
          <div style={{ position: "absolute", left: 20, right: 20, bottom: 16, zIndex: 1000 }}>
            <ButtonComponent
              text="Добавить местоположение"
              margin={0}
              onTap={() => {
                form._setLocation(map.current?.getZoom() ?? form.mapView.zoom);
                entry.close();
              }}
            />
          </div>
        </div>
      }
    />
  );
}
