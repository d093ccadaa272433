export { TabShell as default } from '@/lib/domains/main/TabShell';
