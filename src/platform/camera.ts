/*
 * Asks for camera permission when called; any status but granted, a failed module load or a failed
 * request gives false.
 */
import type { Camera } from './types';

export const camera: Camera = {
  async request() {
    try {
      const { Camera: ExpoCamera } = await import('expo-camera');
      const answer = await ExpoCamera.requestCameraPermissionsAsync();
      return answer.status === 'granted';
    } catch {
      return false;
    }
  },
};
