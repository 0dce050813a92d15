/*
 * Exports the permissions slot, whose factory builds the browser implementation, and re-exports
 * the types.
 */
import { platformSlot } from '../slot';
import type { PermissionsPlatform } from './definitions';
import { WebPermissions } from './web';

export type { Permission, PermissionStatus, PermissionsPlatform } from './definitions';
export const permissionsPlatform = platformSlot<PermissionsPlatform>(() => new WebPermissions());
