import { useId } from "react";
import { ProfileScreenController, type ProfileSection } from "../controllers/profile-screen-controller";
import type { ScreenModule, ScreenProps } from "../core/screen-view";
import { CustomRoundButton } from "../widgets/buttons/custom-round-button";
import { useController } from "../widgets/hooks/use-controller";
import { WithCustomDrawer } from "./drawer";
import { LogoTopBar } from "./portofolio/logo-top-bar";
import "./user-profile.css";

const FACE = "face";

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

/**
 * The folio field: its face shows the folio shown, its entries every folio in order. The face is a
 * placeholder option of its own, never one of the entries: a browser's drop-down reports no change
 * when the entry already selected is chosen again, and choosing the folio already on the face must
 * still switch the bank rows to it (with the second folio in use, the rows start on the first one's).
 */
function FolioField({ controller }: { readonly controller: ProfileScreenController }) {
  const id = useId();
  const list = controller.accountList;
  return (
    <div className="profile-folio">
      <label htmlFor={id} className="profile-folio-label">
        Folio No
      </label>
      <span className="profile-folio-field">
        <select
          id={id}
          value={FACE}
          onChange={(event) => {
            const account = list[Number(event.target.value)];
            if (account) controller.onFolioChosen(account);
          }}
        >
          <option value={FACE} hidden disabled>
            {controller.shownFolioNumber}
          </option>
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

export const screen: ScreenModule = { view: UserProfile, controller: ProfileScreenController };
