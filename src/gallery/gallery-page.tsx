import { Logo } from "../widgets/logo/logo";
import { ButtonsSection } from "./sections/buttons-section";
import { ControlsSection } from "./sections/controls-section";
import { DialogsSection } from "./sections/dialogs-section";
import { FieldsSection } from "./sections/fields-section";
import { IconsSection } from "./sections/icons-section";
import { TilesSection } from "./sections/tiles-section";

export function GalleryPage() {
  return (
    <main className="gallery">
      <header className="gallery-header">
        <Logo />
        <h1 className="gallery-title">Widget gallery</h1>
      </header>
      <DialogsSection />
      <FieldsSection />
      <ControlsSection />
      <ButtonsSection />
      <TilesSection />
      <IconsSection />
    </main>
  );
}
