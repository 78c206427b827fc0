import type { PictureSource } from "../../core/transaction-dialogs";
import { defineIcon } from "../icons/icon";
import "./transaction-dialog.css";

const PhotoLibraryIcon = defineIcon({
  name: "photo-library",
  size: 24,
  tint: "#008944",
  drawing: (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="M4 17l5-5 4 4 2.5-2.5L20 18" />
    </>
  ),
});

const CameraIcon = defineIcon({
  name: "camera",
  size: 24,
  tint: "#008944",
  drawing: (
    <>
      <path d="M4 8.5h3l1.6-2.5h6.8L17 8.5h3v10H4z" />
      <circle cx="12" cy="13" r="3.4" />
    </>
  ),
});

export interface ImageSourceSheetProps {
  readonly onChoose: (source: PictureSource) => void;
  readonly titleId?: string;
}

/** The bottom sheet that asks where a proof picture comes from. */
export function ImageSourceSheet({ onChoose, titleId }: ImageSourceSheetProps) {
  return (
    <div className="image-source-sheet">
      <h2 className="transaction-dialog-hidden" id={titleId}>
        Add a picture
      </h2>
      <button type="button" className="image-source-option" onClick={() => void onChoose("gallery")}>
        <PhotoLibraryIcon gap={0} />
        <span>Photo Library</span>
      </button>
      <button type="button" className="image-source-option" onClick={() => void onChoose("camera")}>
        <CameraIcon gap={0} />
        <span>Camera</span>
      </button>
    </div>
  );
}
