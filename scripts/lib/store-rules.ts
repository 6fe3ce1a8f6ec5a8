/**
 * What the app stores take beyond the document's form: Java keywords cannot be package
 * segments on Android, the example ids cannot be published, and the ping's base URL is
 * reduced to its authority over https. Warnings print but do not fail a folder; a release build makes
 * the release-only ones faults.
 */
import { authorityOf } from '../../src/telemetry/ping-query';
import { PING_BASE_URL } from '../../src/config/naming';
import { fault, shown, type ValidationFault } from './faults';
import { member, stringMember } from './json-path';

/** Words the Java language reserves; Android's build refuses them as package name segments. */
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'false final finally float for goto if implements import instanceof int interface long native new null package ' +
    'private protected public return short static strictfp super switch synchronized this throw throws transient ' +
    'true try void volatile while _'
  ).split(' '),
);

/** Ids under com.example are the examples' own: the stores do not publish them. */
export const EXAMPLE_ID = /^com\.example(\.|$)/i;

export interface StoreRuleFindings {
  faults: ValidationFault[];
  warnings: ValidationFault[];
}

export function storeRuleFindings(document: unknown, isRelease: boolean): StoreRuleFindings {
  const faults: ValidationFault[] = [];
  const warnings: ValidationFault[] = [];
  const packageName = stringMember(document, 'packageName');
  if (packageName !== undefined) {
    const reserved = packageName.split('.').filter((segment) => JAVA_RESERVED.has(segment.toLowerCase()));
    if (reserved.length > 0) {
      faults.push(fault(['packageName'], `${shown(reserved[0])} is a Java keyword, which Android does not take as a segment of an application id`));
    }
    if (EXAMPLE_ID.test(packageName)) {
      const message = `${shown(packageName)} is an example id under com.example, which the stores do not publish`;
      if (isRelease) faults.push(fault(['packageName'], `${message}: a release build needs the app's own id`));
      else warnings.push(fault(['packageName'], `${message}; a release build refuses it`));
    }
  }
  const baseUrl = stringMember(member(document, 'ping'), 'baseUrl');
  const ignored = baseUrl !== undefined && PING_BASE_URL.test(baseUrl) ? ignoredByPing(baseUrl) : undefined;
  if (ignored !== undefined) warnings.push(fault(['ping', 'baseUrl'], ignored));
  return { faults, warnings };
}

/** What the ping leaves out of a base URL (an http scheme, a path, a query, a fragment), said in one line. */
function ignoredByPing(baseUrl: string): string | undefined {
  const authority = authorityOf(baseUrl);
  const scheme = baseUrl.slice(0, baseUrl.indexOf('://'));
  const rest = baseUrl.slice(`${scheme}://${authority}`.length);
  const hash = rest.indexOf('#');
  const beforeHash = hash < 0 ? rest : rest.slice(0, hash);
  const question = beforeHash.indexOf('?');
  const parts: [string, string][] = [
    ['the path', question < 0 ? beforeHash : beforeHash.slice(0, question)],
    ['the query', question < 0 ? '' : beforeHash.slice(question)],
    ['the fragment', hash < 0 ? '' : rest.slice(hash)],
  ];
  const said = [
    ...(scheme === 'http' ? ['the scheme "http" is not used'] : []),
    ...parts.filter(([name, part]) => part !== '' && !(name === 'the path' && part === '/')).map(([name, part]) => `${name} ${shown(part)} is ignored`),
  ];
  return said.length === 0 ? undefined : `${said.join(', ')}: the ping goes to https://${authority}/v3/ping/`;
}
