import * as Application from 'expo-application'

/** The installed app's own version and build number, as the system reports them; null when unknown. */
export function installedApp(): { version: string | null; build: string | null } {
  return {
    version: Application.nativeApplicationVersion || null,
    build: Application.nativeBuildVersion || null,
  }
}
