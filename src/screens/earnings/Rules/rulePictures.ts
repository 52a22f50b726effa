import { Deployment, type DeploymentSettings, runtimeOrigin } from '../../../constant/Deployment';

export const RULE_PICTURE_NAMES = [
  '01-2x.png',
  '02-2x.png',
  '03-2x.png',
  '04-2x.png',
  '05-2x.png',
  '06-2x.png',
  '07-2x.png',
] as const;

// The seven pictures are deployment settings; the sandbox build serves its own under the file CDN's names.
export function rulePictures(d: DeploymentSettings = Deployment, origin = runtimeOrigin()): string[] {
  if (d.masterTreeRulePictures.length === RULE_PICTURE_NAMES.length) return d.masterTreeRulePictures;
  if (d.sandbox) return RULE_PICTURE_NAMES.map((name, i) => `${origin}/img/master-tree-rules/0${i + 1}/${name}`);
  return RULE_PICTURE_NAMES.map(() => '');
}
