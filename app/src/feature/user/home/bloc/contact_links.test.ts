/*
 * Checks how contactLinks turns deployment settings into call, messaging and social links, each
 * test changing one setting.
 */
import { expect, it } from "vitest";
import { readDeploymentSettings, type DeploymentSettings } from "../../../../common/const/deployment_settings";
import { contactLinks } from "./contact_links";

/**
 * Clones the defaults before changing them, so nested values such as socialLinks are not altered
 * for the next test.
 */
function settings(change: (settings: DeploymentSettings) => void): DeploymentSettings {
  const result = structuredClone(readDeploymentSettings(undefined));
  change(result);
  return result;
}

it("calls and messages the contact number", () => {
  const links = contactLinks(settings((s) => (s.contactNumber = "+92 300 1234567")));
  // The spaces are dropped in both links, but the plus sign stays only in the telephone one.
  expect(links.call.url).toBe("tel:+923001234567");
  expect(links.whatsapp.url).toBe("https://wa.me/923001234567");
});

it("prefers the deployment's own messaging link, and leaves unset links empty", () => {
  const links = contactLinks(settings((s) => (s.socialLinks.whatsapp = "https://wa.me/message/ABC")));
  expect(links.whatsapp.url).toBe("https://wa.me/message/ABC");
  expect(links.call.url).toBe("");
  // Unset networks keep their place with an empty address, so icons and order stay fixed.
  expect(links.networks.map((link) => link.url)).toEqual(["", "", "", "", ""]);
  expect(links.networks.map((link) => link.iconAsset)).toEqual([
    "/assets/icons/fb.png",
    "/assets/icons/insta.png",
    "/assets/icons/linkedin.png",
    "/assets/icons/yt.png",
    "/assets/icons/twitter.png",
  ]);
});
