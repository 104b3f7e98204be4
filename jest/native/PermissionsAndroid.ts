// Android's run-time permissions. Nothing is granted until asked; asking grants unless a test answers
// otherwise. As on a phone, Android wants the explanation shown only after an earlier refusal: a test of it
// answers `shouldShowRequestPermissionRationale` with true.
import { nativeModule } from './fake';

const PermissionsAndroid = nativeModule(() => {
  const granted = new Set<string>();
  return {
    granted,
    async checkPermission(permission: string) {
      return granted.has(permission);
    },
    async shouldShowRequestPermissionRationale(_permission: string) {
      return false;
    },
    async requestPermission(permission: string) {
      granted.add(permission);
      return 'granted';
    },
    async requestMultiplePermissions(permissions: string[]) {
      for (const permission of permissions) granted.add(permission);
      return Object.fromEntries(permissions.map((permission) => [permission, 'granted']));
    },
  };
});

export default PermissionsAndroid;
