/** The green band over the folio list: the reference date, the investor's name and the list's headings. */
export function HeaderBand({ asOnDate, title }: { readonly asOnDate: string; readonly title: string }) {
  return (
    <section className="portofolio-band" aria-label="Portfolio">
      <p className="portofolio-as-on">{`As on ${asOnDate}`}</p>
      <h1 className="portofolio-title">{title}</h1>
      <div className="portofolio-headings" aria-hidden="true">
        <span>Folio No</span>
        <span>Amount (Rs)</span>
      </div>
    </section>
  );
}
