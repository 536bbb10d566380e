/*
 * Derives a device description from the user agent alone, by ordered pattern tests for the model
 * and the version.
 */
import type { DeviceInfo } from '../types';

/** Device information of a browser: platform "web", model and system version read from the user agent. */
export function deviceInfoFromUserAgent(userAgent: string): DeviceInfo {
  return { platform: 'web', osVersion: osVersionOf(userAgent), model: modelOf(userAgent) };
}

/**
 * Order matters: Android user agents also contain "Linux", so the Android tests must come first.
 */
function modelOf(ua: string): string {
  if (/iPhone/.test(ua)) return 'iPhone';
  if (/iPad/.test(ua)) return 'iPad';
  // Takes the field after the version, without its build: "Android 13; SM-S901B
  // Build/TP1A.220624.014)" gives "SM-S901B".
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua);
  if (android && android[1].trim() !== 'K') return android[1].trim();
  if (/Android/.test(ua)) return 'Android';
  if (/Macintosh/.test(ua)) return 'Macintosh';
  if (/Windows/.test(ua)) return 'Windows';
  if (/X11|Linux/.test(ua)) return 'X11';
  return 'unknown';
}

function osVersionOf(ua: string): string {
  const patterns: RegExp[] = [
    /OS (\d+[_.]\d+(?:[_.]\d+)?) like Mac OS X/,
    /Android (\d+(?:\.\d+)*)/,
    /Mac OS X (\d+[_.]\d+(?:[_.]\d+)?)/,
    /Windows NT (\d+\.\d+)/,
  ];
  for (const pattern of patterns) {
    const match = pattern.exec(ua);
    // "17_4" becomes "17.4".
    if (match) return match[1].replace(/_/g, '.');
  }
  return '';
}
