import { deploymentSettings, type DeploymentSettings } from "../../../../common/const/deployment_settings";

export interface ContactLink {
  iconAsset: string;
  url: string;
  /** The network's own name, read out for the icon; the call link is read by its translated label. */
  name?: string;
}

export interface ContactLinks {
  call: ContactLink;
  whatsapp: ContactLink;
  networks: readonly ContactLink[];
}

/**
 * The home's contact and social links, from the deployment. An unset setting gives an empty address,
 * which the link opener refuses instead of opening the app's own page.
 */
export function contactLinks(settings: DeploymentSettings = deploymentSettings): ContactLinks {
  const number = settings.contactNumber.trim();
  const digits = number.replace(/[^0-9]/g, "");
  const social = settings.socialLinks;
  return {
    call: { iconAsset: "/assets/icons/call.png", url: number === "" ? "" : `tel:${number.replace(/\s+/g, "")}` },
    whatsapp: {
      iconAsset: "/assets/icons/whatsapp.png",
      url: social.whatsapp !== "" ? social.whatsapp : digits === "" ? "" : `https://wa.me/${digits}`,
      name: "WhatsApp",
    },
    networks: [
      { iconAsset: "/assets/icons/fb.png", url: social.facebook, name: "Facebook" },
      { iconAsset: "/assets/icons/insta.png", url: social.instagram, name: "Instagram" },
      { iconAsset: "/assets/icons/linkedin.png", url: social.linkedin, name: "LinkedIn" },
      { iconAsset: "/assets/icons/yt.png", url: social.youtube, name: "YouTube" },
      { iconAsset: "/assets/icons/twitter.png", url: social.twitter, name: "Twitter" },
    ],
  };
}
