import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The version text of the installed application (the build's own version where the platform has none). */
export async function getInstalledVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}
