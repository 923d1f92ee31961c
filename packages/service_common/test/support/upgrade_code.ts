/**
 * Loads the code of a firmware upgrade, which the module loads with the first upgrade: a test
 * that moves fake time on through an upgrade has it in before.
 */
export async function loadUpgradeCode(): Promise<void> {
  await Promise.all([
    import('@mivo/domain_common/ota_upgrade_reports'),
    import('@mivo/domain_common/ota_upgrade_repository_selector'),
    import('../../src/data/ota/ota_upgrade_stack.ts'),
  ]);
}
