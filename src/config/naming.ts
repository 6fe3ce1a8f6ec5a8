/** Naming rules of generated configurations: ids, routes, tile keys, asset paths and deployment values. */

export const DASHBOARD_ROUTE = /^\/dashboard_[0-9]{10}_[0-9a-f]{10}$/;
/** "/custompage_" + id, or + a plain number ("/custompage_17"): both name one folder segment. */
export const CUSTOM_PAGE_ROUTE = /^\/custompage_([0-9]{10}_[0-9a-f]{10}|[0-9]{1,20})$/;
export const ABOUT_ROUTE = '/about';
export const DASHBOARD_BUTTON_KEY = /^dashboardbutton_[0-9]{10}_[0-9a-f]{10}$/;
export const NATIVE_AD_CARD_KEY = /^nativeadcard_[0-9]{10}_[0-9a-f]{10}$/;
export const ARGB = /^0x[0-9A-Fa-f]{8}$/;
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** "https://" + 32-hex-digit public key + "@" + ingest host (and port) + "/" + project number. */
export const DSN = /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:[0-9]{1,5})?\/[0-9]+$/;
/**
 * The telemetry origin: "https://" (or "http://": the ping is sent over https all the same) and
 * a host name, an IPv4 address or an IPv6 address in brackets, optionally a port; a path, query
 * or fragment may follow, which the ping ignores.
 */
export const PING_BASE_URL = /^https?:\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:[0-9]{1,5})?([/?#]\S*)?$/;
export const PLACEMENT_ID = /^[0-9]{15}_[0-9]{15}$/;
/**
 * An application id that both stores take as it is: Android's package name (segments start with
 * a letter; letters, digits and "_") and iOS's bundle id (letters, digits, "-" and ".").
 */
export const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
/** iOS's CFBundleShortVersionString: one to three dot-separated integers. */
export const VERSION_NAME = /^[0-9]{1,9}(\.[0-9]{1,9}){0,2}$/;
export const FLURRY_KEY = /^([A-Z0-9]{20})?$/;
/** The folder of the app folder that holds the packaged pages and their pictures. */
export const PACKAGED_FOLDER = 'downloaded_assets';
/** The name of the page shown in a web view after a load error; its address contains it. */
export const ERROR_PAGE_NAME = 'velmar_sys_pelurio_error_page';
/** The folder of the app folder that holds the error page. */
export const ERROR_PAGE_FOLDER = 'assets';
/** The page shown in a web view after a load error. */
export const ERROR_PAGE_PATH = `${ERROR_PAGE_FOLDER}/${ERROR_PAGE_NAME}.html`;
/** The folders of the app folder a web view shows files of. */
export const PACKAGED_FOLDERS: readonly string[] = [PACKAGED_FOLDER, ERROR_PAGE_FOLDER];
/** The beginnings of links between the app's own pages, in both of their spellings. */
export const INTERNAL_LINK_PREFIXES = ['pelurioV3://', 'peluriov3://'] as const;


/** The asset folder of a page: "downloaded_assets/" + its route name without "/". */
export function pageFolder(route: string): string {
  return `${PACKAGED_FOLDER}/${route.replace(/^\//, '')}`;
}
