// The VSLAM robot's repository and use case, in one file of code (see `vslam_domain_code.ts`).
export { VslamSweeperRepositoryImpl } from './vslam_sweeper_repository_impl.ts';
export { VslamSweeperUseCaseImpl } from './vslam_sweeper_use_case_impl.ts';
