import Constants from 'expo-constants';

import { type BuildSettings, buildSettings as defaults } from '../../app.config';

// Device and web builds carry the settings resolved at build time in `extra`;
// Jest and Node read them straight from the config module.
const fromBuild = Constants.expoConfig?.extra?.buildSettings as Partial<BuildSettings> | undefined;

export const settings: BuildSettings = { ...defaults, ...fromBuild };
