import type { ReactNode } from "react";
import { cssColour, type Colour } from "../../core/dialogs";
import { ProfileImage } from "../icons/picture-icons";

export interface DrawerListEntry {
  /** The entry's index; the entry whose index is `selectedIndex` is highlighted. */
  readonly index: number;
  readonly icon: ReactNode;
  readonly text: string;
  /** The colour of the divider after this entry, when it is not the usual black at 10 %. */
  readonly dividerColour?: Colour;
}

export interface DrawerListProps {
  readonly title: string;
  readonly entries: readonly DrawerListEntry[];
  readonly selectedIndex: number;
  readonly appVersion: string;
  readonly onEntryTap: (index: number) => void;
}

const DIVIDER = "rgba(0, 0, 0, 0.1)";

/** The drawer's list: the investor's name, the entries with thin dividers between them, the app version. */
export function DrawerList({ title, entries, selectedIndex, appVersion, onEntryTap }: DrawerListProps) {
  return (
    <div className="drawer-list">
      <div className="drawer-header">
        <ProfileImage />
        <span className="drawer-title">{title}</span>
      </div>
      <ul className="drawer-entries">
        {entries.map((entry, i) => {
          const selected = entry.index === selectedIndex;
          const last = i === entries.length - 1;
          return (
            <li key={entry.index}>
              <button
                type="button"
                className={`drawer-entry${selected ? " is-selected" : ""}`}
                aria-current={selected ? "page" : undefined}
                onClick={() => onEntryTap(entry.index)}
              >
                <span className="drawer-entry-icon">{entry.icon}</span>
                <span className="drawer-entry-text">{entry.text}</span>
              </button>
              {last ? null : <hr className="drawer-divider" style={{ borderColor: entry.dividerColour === undefined ? DIVIDER : cssColour(entry.dividerColour) }} />}
            </li>
          );
        })}
      </ul>
      <p className="drawer-version">
        <span>App Version:</span> <span>{appVersion}</span>
      </p>
    </div>
  );
}
