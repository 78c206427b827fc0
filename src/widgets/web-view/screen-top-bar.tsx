import { IconButton } from "../buttons/icon-button";
import { ArrowBackIcon } from "../icons";
import "./screen-top-bar.css";

interface Props {
  readonly title: string;
  /** "white": white bar, green arrow, black semibold title; "green": green bar, white arrow and bold texts. */
  readonly look: "white" | "green";
  readonly onBack: () => void;
  /** A text action at the right end ("Download"). */
  readonly action?: { readonly text: string; readonly onPress: () => void };
}

/** The top bar of the document and web page screens: back arrow, centred title, an optional action. */
export function ScreenTopBar({ title, look, onBack, action }: Props) {
  return (
    <header className={`screen-top-bar screen-top-bar-${look}`}>
      <IconButton label="Back" className="screen-top-bar-back" onClick={onBack}>
        <ArrowBackIcon color={look === "green" ? "#ffffff" : "#008944"} size={24} gap={0} />
      </IconButton>
      <h1 className="screen-top-bar-title">{title}</h1>
      {action ? (
        <button type="button" className="screen-top-bar-action" onClick={action.onPress}>
          {action.text}
        </button>
      ) : (
        <span className="screen-top-bar-spacer" aria-hidden="true" />
      )}
    </header>
  );
}
