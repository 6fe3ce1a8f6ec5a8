// Packages the app folder's page folders and error page into the native projects.
//
// Android: <app>/downloaded_assets and <app>/assets are copied to android/app/src/main/assets/,
// so a page is read as file:///android_asset/downloaded_assets/<page>/index.html and the error
// page as file:///android_asset/assets/<error page>.
//
// iOS: both folders are copied to ios/app_folder/ and that folder is added to the Xcode project
// as one folder reference in the app target's Copy Bundle Resources phase, so the bundle holds
// <App>.app/app_folder/downloaded_assets/… and <App>.app/app_folder/assets/…. The wrapper keeps
// them apart from the bundle's own "assets" folder, where React Native writes its image and font
// assets. A relative path such as "app_folder/downloaded_assets/<page>/index.html" given to the
// web view resolves against the bundle's resource folder.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withXcodeProject } = require('expo/config-plugins');

/** The app folder's subfolders that the pages read, in the same relative layout on every platform. */
const FOLDERS = ['downloaded_assets', 'assets'];
/** The folder (and folder reference) in the iOS project and bundle that holds FOLDERS. */
const IOS_FOLDER = 'app_folder';

function copyFolders(appDir, destination) {
  for (const folder of FOLDERS) {
    const from = path.join(appDir, folder);
    const to = path.join(destination, folder);
    if (!fs.existsSync(from)) {
      throw new Error(`with-app-folder-assets: ${from} is missing; the app folder must hold ${FOLDERS.join(' and ')}`);
    }
    // A prebuild without --clean runs over an earlier one: drop what an older app folder left.
    fs.rmSync(to, { recursive: true, force: true });
    fs.mkdirSync(destination, { recursive: true });
    fs.cpSync(from, to, { recursive: true });
  }
}

function withAndroidAssets(config, appDir) {
  return withDangerousMod(config, [
    'android',
    (config) => {
      const assetsDir = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      copyFolders(appDir, assetsDir);
      return config;
    },
  ]);
}

/** True when the project already has a file reference named IOS_FOLDER (a second prebuild). */
function hasFolderReference(project) {
  const section = project.pbxFileReferenceSection();
  return Object.keys(section).some((key) => {
    const ref = section[key];
    return typeof ref === 'object' && ref.path != null && String(ref.path).replace(/"/g, '') === IOS_FOLDER;
  });
}

function withIosAssets(config, appDir) {
  return withXcodeProject(config, (config) => {
    copyFolders(appDir, path.join(config.modRequest.platformProjectRoot, IOS_FOLDER));

    const project = config.modResults;
    if (hasFolderReference(project)) return config;

    const target = project.getTarget('com.apple.product-type.application');
    if (!target) throw new Error('with-app-folder-assets: the Xcode project has no application target');
    // A folder reference ("lastKnownFileType = folder") copies the folder as it is, subfolders
    // included, into the bundle; its path is relative to the main group, i.e. to ios/.
    const file = {
      uuid: project.generateUuid(),
      fileRef: project.generateUuid(),
      basename: IOS_FOLDER,
      group: 'Resources',
      target: target.uuid,
    };
    // Written as Xcode writes a folder reference (the xcode library's own helper adds
    // "fileEncoding = undefined" and the like for a file type it does not know).
    const references = project.pbxFileReferenceSection();
    references[file.fileRef] = { isa: 'PBXFileReference', lastKnownFileType: 'folder', path: IOS_FOLDER, sourceTree: '"<group>"' };
    references[`${file.fileRef}_comment`] = IOS_FOLDER;
    project.addToPbxBuildFileSection(file);
    project.addToPbxResourcesBuildPhase(file);
    const { firstProject } = project.getFirstProject();
    project.getPBXGroupByKey(firstProject.mainGroup).children.push({ value: file.fileRef, comment: IOS_FOLDER });
    return config;
  });
}

/** @param {{ appDir: string }} props the absolute path of the app folder */
module.exports = function withAppFolderAssets(config, props) {
  const appDir = props && props.appDir;
  if (!appDir) throw new Error('with-app-folder-assets: the appDir option is required');
  return withIosAssets(withAndroidAssets(config, appDir), appDir);
};
module.exports.IOS_FOLDER = IOS_FOLDER;
