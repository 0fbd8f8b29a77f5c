/*
 * Maps the empty child path to UserPage, beneath its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { UserPage } from './user.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UserPage }])],
})
export class UserPageModule {}
