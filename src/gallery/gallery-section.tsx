import type { ReactNode } from "react";

export function GallerySection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const id = `gallery-${title.toLowerCase().replace(/[^a-z0-9]+/g, "-")}`;
  return (
    <section className="gallery-section" aria-labelledby={id}>
      <h2 className="gallery-section-title" id={id}>
        {title}
      </h2>
      {children}
    </section>
  );
}

export function Specimen({ name, children, dark }: { readonly name: string; readonly children: ReactNode; readonly dark?: boolean }) {
  return (
    <div className={`gallery-specimen${dark ? " is-dark" : ""}`}>
      <div className="gallery-specimen-name">{name}</div>
      {children}
    </div>
  );
}
