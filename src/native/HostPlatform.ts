// The platform is a device fact the core needs too, so it lives on the device floor below the core;
// the native layer hands it on under its usual name.
export { HostPlatform } from '@/device/HostPlatform';
