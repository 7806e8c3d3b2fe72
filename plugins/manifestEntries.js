// Small helpers for the Android manifest and the iOS plists that every plugin of the app shares.

/** Adds `uses-permission` entries that are not there yet. */
function addPermissions(manifest, names) {
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  for (const name of names) {
    if (!permissions.some((entry) => entry.$['android:name'] === name)) {
      permissions.push({ $: { 'android:name': name } });
    }
  }
}

/** Removes permissions that a library's manifest brings but the app never uses. */
function removeLibraryPermissions(manifest, names) {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  for (const name of names) {
    const present = permissions.filter((entry) => entry.$['android:name'] === name);
    if (present.length === 0)
      permissions.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    else present.forEach((entry) => (entry.$['tools:node'] = 'remove'));
  }
}

/** Replaces (or adds) the application's component of that kind and name. */
function putComponent(application, kind, attributes, children = {}) {
  const list = (application[kind] ??= []);
  const name = attributes['android:name'];
  const kept = list.filter((entry) => entry.$['android:name'] !== name);
  kept.push({ $: attributes, ...children });
  application[kind] = kept;
}

/** Removes components of any of the kinds by name. */
function removeComponent(application, kinds, name) {
  for (const kind of kinds) {
    if (application[kind]) {
      application[kind] = application[kind].filter((entry) => entry.$['android:name'] !== name);
    }
  }
}

/** Adds `<queries><package>` entries, so that the app may see those apps on Android 11+. */
function addQueriedPackages(manifest, packageNames) {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const present = new Set(
    queries.flatMap((query) => (query.package ?? []).map((entry) => entry.$['android:name'])),
  );
  for (const packageName of packageNames) {
    if (present.has(packageName)) continue;
    (queries[0].package ??= []).push({ $: { 'android:name': packageName } });
    present.add(packageName);
  }
}

/** Adds schemes to LSApplicationQueriesSchemes, keeping the ones there. */
function addQueriedSchemes(infoPlist, schemes) {
  const list = (infoPlist.LSApplicationQueriesSchemes ??= []);
  for (const scheme of schemes) if (!list.includes(scheme)) list.push(scheme);
}

/** Adds a URL type with one scheme unless some URL type already has that scheme. */
function addUrlScheme(infoPlist, name, scheme) {
  const types = (infoPlist.CFBundleURLTypes ??= []);
  if (types.some((type) => (type.CFBundleURLSchemes ?? []).includes(scheme))) return;
  types.push({ CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
}

module.exports = {
  addPermissions,
  addQueriedPackages,
  addQueriedSchemes,
  addUrlScheme,
  putComponent,
  removeComponent,
  removeLibraryPermissions,
};
