import { ZoomInIcon, ZoomOutIcon } from "../icons";
import { isZoomed, MAX_ZOOM } from "./zoom";

interface Props {
  readonly pageNumber: number;
  readonly pageCount: number;
  readonly zoom: number;
  readonly onZoomIn: () => void;
  readonly onZoomOut: () => void;
}

/**
 * Over the pages: where the reader is ("3 / 60") and the zoom buttons, for those who cannot pinch.
 * A button that can go no further says so and stays focusable, so the keyboard focus is not lost.
 */
export function PdfToolbar({ pageNumber, pageCount, zoom, onZoomIn, onZoomOut }: Props) {
  const canZoomOut = isZoomed(zoom);
  const canZoomIn = zoom < MAX_ZOOM;
  return (
    <div className="pdf-toolbar">
      <span className="pdf-position" role="status">
        {pageNumber} / {pageCount}
      </span>
      <button type="button" className="pdf-zoom-button" aria-label="Zoom out" aria-disabled={!canZoomOut} onClick={() => canZoomOut && onZoomOut()}>
        <ZoomOutIcon />
      </button>
      <button type="button" className="pdf-zoom-button" aria-label="Zoom in" aria-disabled={!canZoomIn} onClick={() => canZoomIn && onZoomIn()}>
        <ZoomInIcon />
      </button>
    </div>
  );
}
