import * as icons from "../../widgets/icons/picture-icons";
import { ArrowBackIcon, EyeIcon, EyeOffIcon, MenuIcon, PersonIcon } from "../../widgets/icons/ui-icons";
import { GallerySection } from "../gallery-section";

const pictureNames = [
  "Market", "Call", "Sms", "Mail", "Portofol", "FundManager", "News", "Product", "PicFund", "Calender", "Home", "ProfileImage",
  "Portofolio", "Redemption", "F2F", "Report", "Branches", "CuttTime", "Nav", "Learning", "Logout", "Purchase", "DailyNav",
] as const;
const whiteIcons = new Set(["Call", "Sms", "Mail", "Portofol", "FundManager", "News", "PicFund", "CuttTime", "Nav", "Learning"]);
const interfaceIcons = { PersonIcon, EyeIcon, EyeOffIcon, MenuIcon, ArrowBackIcon };

export function IconsSection() {
  return (
    <GallerySection title="Icons">
      <ul className="gallery-icons">
        {pictureNames.map((name) => {
          const Icon = icons[name];
          return (
            <li key={name} className={`gallery-icon${whiteIcons.has(name) ? " is-dark" : ""}`}>
              <Icon gap={0} />
              <span>{name}</span>
            </li>
          );
        })}
        {Object.entries(interfaceIcons).map(([name, Icon]) => (
          <li key={name} className="gallery-icon">
            <Icon gap={0} />
            <span>{name}</span>
          </li>
        ))}
      </ul>
    </GallerySection>
  );
}
