import { Component } from '@angular/core';

@Component({
  selector: 'app-candidate-profile',
  templateUrl: './candidate-profile.page.html',
  styleUrls: ['./candidate-profile.page.scss'],
  standalone: false,
})
export class CandidateProfilePage {}
