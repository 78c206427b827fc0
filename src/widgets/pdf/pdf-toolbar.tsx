/*
 * Shows the reader's position and two zoom buttons while keeping no state of its own: the numbers
 * come down as props and a press goes back up through a callback, so the display changes only when
 * the owner passes new values.
 */
import { IconButton } from "../buttons/icon-button";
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
 */
export function PdfToolbar({ pageNumber, pageCount, zoom, onZoomIn, onZoomOut }: Props) {
  const canZoomOut = isZoomed(zoom);
  // Strictly below, so the button is already unavailable at `MAX_ZOOM` itself.
  const canZoomIn = zoom < MAX_ZOOM;
  return (
    <div className="pdf-toolbar">
      <span className="pdf-position" role="status">
        {pageNumber} / {pageCount}
      </span>
      <IconButton label="Zoom out" className="pdf-zoom-button" unavailable={!canZoomOut} onClick={onZoomOut}>
        <ZoomOutIcon />
      </IconButton>
      <IconButton label="Zoom in" className="pdf-zoom-button" unavailable={!canZoomIn} onClick={onZoomIn}>
        <ZoomInIcon />
      </IconButton>
    </div>
  );
}
