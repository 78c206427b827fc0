import { useId } from "react";
import type { ProfileScreenController, ProfileSection } from "../controllers/profile-screen-controller";
import type { ScreenProps } from "../app/screen-view";
import { CustomRoundButton } from "../widgets/buttons/custom-round-button";
import { useController } from "../widgets/hooks/use-controller";
import { WithCustomDrawer } from "./drawer";
import { LogoTopBar } from "./portofolio/logo-top-bar";
import "./user-profile.css";

function Section({ section }: { readonly section: ProfileSection }) {
  const id = useId();
  return (
    <section className="profile-section" aria-labelledby={id}>
      <h2 id={id} className="profile-band">
        {section.title}
      </h2>
      <dl className="profile-rows">
        {section.rows.map((row) => (
          <div key={row.label} className="profile-row">
            <dt>{row.label}</dt>
            <dd className={row.justified ? "is-justified" : undefined}>{row.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** The folio field: its face shows the folio shown, its entries every folio in order. */
function FolioField({ controller }: { readonly controller: ProfileScreenController }) {
  const id = useId();
  const list = controller.accountList;
  const shown = list.findIndex((account) => (account.folioNumber ?? "") === controller.shownFolioNumber);
  return (
    <div className="profile-folio">
      <label htmlFor={id} className="profile-folio-label">
        Folio No
      </label>
      <span className="profile-folio-field">
        <select
          id={id}
          value={String(shown)}
          onChange={(event) => {
            const account = list[Number(event.target.value)];
            if (account) controller.onFolioChosen(account);
          }}
        >
          {shown < 0 ? <option value="-1" hidden>{controller.shownFolioNumber}</option> : null}
          {list.map((account, index) => (
            <option key={index} value={String(index)}>
              {account.folioNumber ?? ""}
            </option>
          ))}
        </select>
        <svg className="profile-folio-arrow" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </span>
    </div>
  );
}

/** The investor's personal, contact, account and bank details. */
export function UserProfile({ controller: given }: ScreenProps<ProfileScreenController>) {
  const controller = useController(given);
  return (
    <WithCustomDrawer>
      <div className="profile-screen">
        <LogoTopBar />
        <main className="profile-scroll">
          <FolioField controller={controller} />
          {controller.sections.map((section) => (
            <Section key={section.title} section={section} />
          ))}
          <div className="profile-back">
            <CustomRoundButton text="Back" action={() => controller.onBackPress()} width={150} height={40} fontSize={16} />
          </div>
        </main>
      </div>
    </WithCustomDrawer>
  );
}
