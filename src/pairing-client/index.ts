/** The pairing-service client ("Kivoro Link"): what the pairing panel and the rest of the app use. */
export { linkOrigin, linkApiBase, linkActivatePage, makersLinkOrigin } from "./link-origin";
export { linkStore, type LinkState, type LinkStatus, type LinkErrorKey } from "./link-store";
export { linkRequest, LinkHttpError } from "./link-request";
export { isValidLinkSession } from "./link-records";
export { checkLinkSource } from "./link-source";
export { linkDeviceId } from "./link-device";
